/**
 * `Date`: a calendar date (year, month from 1, day from 1) as the wire carries it, and its
 * serializer. The JavaScript date class is always named `globalThis.Date` here.
 */

import { WireTypeError } from './errors';
import { parseIsoParts } from './dateTime';
import { hashNumber } from './hash';
import type { FullType } from './fullType';
import type { SerializerRegistry, WireSerializer } from './serializers';

export class Date {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  /** The fields are taken as given, unchecked. */
  constructor(year: number, month: number, day: number) {
    this.year = year;
    this.month = month;
    this.day = day;
    Object.freeze(this);
  }

  /** Orders by year, then month, then day. */
  compareTo(other: Date): number {
    return Math.sign(this.year - other.year || this.month - other.month || this.day - other.day);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Date && other.year === this.year && other.month === this.month && other.day === this.day)
    );
  }

  hashCode(): number {
    return hashNumber(this.year) ^ hashNumber(this.month) ^ hashNumber(this.day);
  }

  /** "2024-03-07": the year without leading zeros, month and day with two digits. */
  toString(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}

/**
 * Writes a `Date` as its text and reads a text as an ISO-8601 date or date-time: the date as
 * the text states it, or the UTC date when the text names a zone. Never uses the device's
 * time zone.
 */
export class DateSerializer implements WireSerializer<Date> {
  readonly wireName = 'Date';
  readonly types = [Date];

  serialize(_registry: SerializerRegistry, value: Date, _type: FullType): string {
    if (!(value instanceof Date)) throw new WireTypeError('a Date', value);
    return value.toString();
  }

  deserialize(_registry: SerializerRegistry, json: unknown, _type: FullType): Date {
    if (typeof json !== 'string') throw new WireTypeError('a date text', json);
    const p = parseIsoParts(json);
    if (p.offsetMinutes === null || p.offsetMinutes === 0) return new Date(p.year, p.month, p.day);
    const shifted = new globalThis.Date(0);
    shifted.setUTCFullYear(p.year, p.month - 1, p.day);
    shifted.setUTCHours(p.hour, p.minute - p.offsetMinutes, p.second, p.millisecond);
    return new Date(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
  }
}
