/** One result of the place search. Equal only to itself. */
import { IdName } from './idName';
import { JsonFields, type JsonOut } from './jsonFields';

export interface PlaceFields {
  id?: number | null;
  city?: IdName | null;
  state?: IdName | null;
  country?: IdName | null;
}

export class Place {
  readonly id: number | null;
  readonly city: IdName | null;
  readonly state: IdName | null;
  readonly country: IdName | null;

  constructor(fields: PlaceFields = {}) {
    this.id = fields.id ?? null;
    this.city = fields.city ?? null;
    this.state = fields.state ?? null;
    this.country = fields.country ?? null;
  }

  /**
   * A part that is null stays null, a part without a name becomes an IdName with name null, and a
   * part that is a text throws, which stops the whole place from being read.
   */
  static fromJson(json: unknown): Place {
    const f = new JsonFields('Place', json);
    return new Place({
      id: f.integer('id'),
      city: f.object('city', IdName.fromJson),
      state: f.object('state', IdName.fromJson),
      country: f.object('country', IdName.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      city: this.city?.toJson() ?? null,
      state: this.state?.toJson() ?? null,
      country: this.country?.toJson() ?? null,
    };
  }

  /**
   * Identity alone counts, so two reads of the same result are unequal; compare id or the parts to
   * match places by content.
   */
  equals(other: unknown): boolean {
    return other === this;
  }
}
