/** Turns a person's names into one display line: "First Last (Display)". */

/** The parts of a host profile that make up the name line. */
export interface PersonNames {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly displayName?: string | null;
}

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export class NameFormatter {
  constructor(
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly displayName: string | null = null,
  ) {}

  static profile(profile: PersonNames): NameFormatter {
    return new NameFormatter(profile.firstName ?? null, profile.lastName ?? null, profile.displayName ?? null);
  }

  /**
   * First and last name joined by a blank, with the display name in parentheses after them;
   * without first and last name, the display name as it is (possibly absent or empty).
   */
  get full(): string | null {
    const names = [this.firstName, this.lastName].filter(present);
    if (names.length === 0) return this.displayName;
    const line = names.join(' ');
    return present(this.displayName) ? `${line} (${this.displayName})` : line;
  }
}
