/** The lists that the profile editors choose from: the whole reply of the metadata service. */
import { Country } from './country';
import { Gender } from './gender';
import { JsonFields, listsEqual, sameType, type JsonOut } from './jsonFields';
import { Language } from './language';

export interface MetadataFields {
  languages?: Language[] | null;
  genders?: Gender[] | null;
  countries?: Country[] | null;
}

export class Metadata {
  readonly languages: readonly Language[] | null;
  readonly genders: readonly Gender[] | null;
  readonly countries: readonly Country[] | null;

  /**
   * The arrays are kept as passed, without a copy, so a caller that later changes its array
   * changes this model too.
   */
  constructor(fields: MetadataFields = {}) {
    this.languages = fields.languages ?? null;
    this.genders = fields.genders ?? null;
    this.countries = fields.countries ?? null;
  }

  /**
   * Each list goes item by item through the reader of its element class, and an error from one
   * item leaves this method too: one bad id means no Metadata at all.
   */
  static fromJson(json: unknown): Metadata {
    const f = new JsonFields('Metadata', json);
    return new Metadata({
      languages: f.list('languages', Language.fromJson),
      genders: f.list('genders', Gender.fromJson),
      countries: f.list('countries', Country.fromJson),
    });
  }

  /**
   * An empty list is written as [] and a null list as null, so both survive a round trip.
   */
  toJson(): JsonOut {
    return {
      languages: this.languages?.map((l) => l.toJson()) ?? null,
      genders: this.genders?.map((g) => g.toJson()) ?? null,
      countries: this.countries?.map((c) => c.toJson()) ?? null,
    };
  }

  /**
   * Element order counts: [a, b] and [b, a] differ.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof Metadata &&
      listsEqual(this.languages, other.languages) &&
      listsEqual(this.genders, other.genders) &&
      listsEqual(this.countries, other.countries)
    );
  }
}
