/**
 * The guest conversation that a screen was opened from: handed over by the host app when it
 * opens the shareable-images screen, and sent back with each message into that conversation.
 * Equal only to itself.
 */
import { JsonFields, type JsonOut } from './jsonFields';

export class GroupingValues {
  constructor(
    readonly checkIn: string | null = null,
    readonly checkOut: string | null = null,
    readonly customerId: string | null = null,
    readonly propertyId: string | null = null,
  ) {}

  /** Reads the JSON object; a non-text value under any of the four keys fails with a type error. */
  static fromJson(json: unknown): GroupingValues {
    const f = new JsonFields('GroupingValues', json);
    return new GroupingValues(f.text('checkIn'), f.text('checkOut'), f.text('customerId'), f.text('propertyId'));
  }

  /** All four keys, a missing value as null. */
  toJson(): JsonOut {
    return {
      checkIn: this.checkIn,
      checkOut: this.checkOut,
      customerId: this.customerId,
      propertyId: this.propertyId,
    };
  }

  toString(): string {
    return (
      `{checkIn: ${this.checkIn ?? 'null'}, checkOut: ${this.checkOut ?? 'null'}, ` +
      `customerId: ${this.customerId ?? 'null'}, propertyId: ${this.propertyId ?? 'null'}}`
    );
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
