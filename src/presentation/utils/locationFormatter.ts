/** Turns a place's names into one line: "City, State, Country", without repeats. */

interface Named {
  readonly name?: string | null;
}

/** The parts of a place-search result that make up the line. */
export interface PlaceNames {
  readonly city?: Named | null;
  readonly state?: Named | null;
  readonly country?: Named | null;
}

export class LocationFormatter {
  constructor(
    readonly city: string | null = null,
    readonly state: string | null = null,
    readonly country: string | null = null,
  ) {}

  static place(place: PlaceNames): LocationFormatter {
    return new LocationFormatter(place.city?.name ?? null, place.state?.name ?? null, place.country?.name ?? null);
  }

  /** The non-empty names in order, each only once, joined by ", "; absent when none is left. */
  get formatted(): string | null {
    const parts: string[] = [];
    for (const name of [this.city, this.state, this.country]) {
      if (name !== null && name !== '' && !parts.includes(name)) parts.push(name);
    }
    return parts.length === 0 ? null : parts.join(', ');
  }
}
