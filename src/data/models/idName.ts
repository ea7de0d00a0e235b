/** An id with a name: the city, state and country of a place-search result. */
import { JsonFields, sameType, type JsonOut } from './jsonFields';

export class IdName {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): IdName {
    const f = new JsonFields('IdName', json);
    return new IdName(f.integer('id'), f.text('name'));
  }

  toJson(): JsonOut {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return sameType(this, other) && other instanceof IdName && other.id === this.id && other.name === this.name;
  }
}
