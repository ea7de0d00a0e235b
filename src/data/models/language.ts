/** One language of the metadata lists. */
import { JsonFields, sameType, type JsonOut } from './jsonFields';

export interface LanguageFields {
  id?: number | null;
  name?: string | null;
  displayName?: string | null;
  code?: string | null;
}

export class Language {
  readonly id: number | null;
  readonly name: string | null;
  readonly displayName: string | null;
  readonly code: string | null;

  /**
   * Absent and undefined fields both become null, so toJson keeps all four keys; JSON.stringify
   * would drop an undefined one.
   */
  constructor(fields: LanguageFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.displayName = fields.displayName ?? null;
    this.code = fields.code ?? null;
  }

  /**
   * Metadata.fromJson hands this method over as a bare function for its list items, so the body
   * names Language and must not use `this`.
   */
  static fromJson(json: unknown): Language {
    const f = new JsonFields('Language', json);
    return new Language({ id: f.integer('id'), name: f.text('name'), displayName: f.text('displayName'), code: f.text('code') });
  }

  toJson(): JsonOut {
    return { id: this.id, name: this.name, displayName: this.displayName, code: this.code };
  }

  /**
   * Null matches null here: two languages built from {} are equal.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof Language &&
      other.id === this.id &&
      other.name === this.name &&
      other.displayName === this.displayName &&
      other.code === this.code
    );
  }
}
