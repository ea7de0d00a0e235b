/**
 * An id and a title: image captions, saved-response categories and the options of drop-down and
 * radio lists.
 */
import { JsonFields, sameType, type JsonOut } from './jsonFields';

export class Caption {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
  ) {}

  static fromJson(json: unknown): Caption {
    const f = new JsonFields('Caption', json);
    return new Caption(f.integer('id'), f.text('title'));
  }

  toJson(): JsonOut {
    return { id: this.id, title: this.title };
  }

  equals(other: unknown): boolean {
    return sameType(this, other) && other instanceof Caption && other.id === this.id && other.title === this.title;
  }
}
