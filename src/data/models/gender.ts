/** One gender of the metadata lists; unlike `IdDescription`, both fields are optional. */
import { JsonFields, sameType, type JsonOut } from './jsonFields';

export class Gender {
  constructor(
    readonly id: string | null = null,
    readonly description: string | null = null,
  ) {}

  /**
   * The id is a text here, not an integer as in `Country`: `{ id: 1 }` throws `ModelTypeError`.
   */
  static fromJson(json: unknown): Gender {
    const f = new JsonFields('Gender', json);
    return new Gender(f.text('id'), f.text('description'));
  }

  toJson(): JsonOut {
    return { id: this.id, description: this.description };
  }

  /**
   * `sameType` compares prototypes, so an `IdDescription` holding the same two texts is not equal
   * to a `Gender`.
   */
  equals(other: unknown): boolean {
    return sameType(this, other) && other instanceof Gender && other.id === this.id && other.description === this.description;
  }
}
