/** One country of the metadata lists. */
import { JsonFields, sameType, type JsonOut } from './jsonFields';

/**
 * Constructor input in which a key may be left out, undefined or null; all three end up as null in
 * `Country`.
 */
export interface CountryFields {
  id?: number | null;
  name?: string | null;
  countryCallingCode?: string | null;
  countryISO2?: string | null;
}

export class Country {
  readonly id: number | null;
  readonly name: string | null;
  readonly countryCallingCode: string | null;
  readonly countryISO2: string | null;

  /**
   * `??` replaces only undefined and null, so an id of 0 or an empty name is kept as given.
   */
  constructor(fields: CountryFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.countryCallingCode = fields.countryCallingCode ?? null;
    this.countryISO2 = fields.countryISO2 ?? null;
  }

  /**
   * The id must be a safe whole number or missing: `{ id: "5" }` throws `ModelTypeError`, and no
   * `Country` is built from a partly valid object.
   */
  static fromJson(json: unknown): Country {
    const f = new JsonFields('Country', json);
    return new Country({
      id: f.integer('id'),
      name: f.text('name'),
      countryCallingCode: f.text('countryCallingCode'),
      countryISO2: f.text('countryISO2'),
    });
  }

  toJson(): JsonOut {
    return { id: this.id, name: this.name, countryCallingCode: this.countryCallingCode, countryISO2: this.countryISO2 };
  }

  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof Country &&
      other.id === this.id &&
      other.name === this.name &&
      other.countryCallingCode === this.countryCallingCode &&
      other.countryISO2 === this.countryISO2
    );
  }
}
