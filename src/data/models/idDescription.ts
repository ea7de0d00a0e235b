/** An id with an optional description; the id is required (a profile's languages carry it). */
import { JsonFields, sameType, type JsonOut } from './jsonFields';

export class IdDescription {
  constructor(
    readonly id: string,
    readonly description: string | null = null,
  ) {}

  /** Fails with a type error when "id" is absent, null or no text. */
  static fromJson(json: unknown): IdDescription {
    const f = new JsonFields('IdDescription', json);
    return new IdDescription(f.requiredText('id'), f.text('description'));
  }

  toJson(): JsonOut {
    return { id: this.id, description: this.description };
  }

  equals(other: unknown): boolean {
    return sameType(this, other) && other instanceof IdDescription && other.id === this.id && other.description === this.description;
  }
}
