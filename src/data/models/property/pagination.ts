/** One page of a list: how many items, from which index, in which order. */
import { sameType, type JsonOut } from '../jsonFields';
import { Order, orderWire } from './order';

export class Pagination {
  constructor(
    readonly count: number | null = null,
    readonly indexOffset: number | null = null,
    readonly order: Order | null = null,
  ) {}

  /**
   * The null check comes first because orderWire answers 0 to whatever is not ascending: a null
   * order would otherwise go out as 0, the number for descending.
   */
  toJson(): JsonOut {
    return {
      count: this.count,
      indexOffset: this.indexOffset,
      order: this.order === null ? null : orderWire(this.order),
    };
  }

  /**
   * Order is compared as the enum member, not as its wire number.
   */
  equals(other: unknown): boolean {
    return (
      sameType(this, other) &&
      other instanceof Pagination &&
      other.count === this.count &&
      other.indexOffset === this.indexOffset &&
      other.order === this.order
    );
  }
}
