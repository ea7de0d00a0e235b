/**
 * Calendar dates (year, month from 1, day from 1) as the wire carries them, and their
 * serializer. Each typed client declares a date class of its own on top of `CalendarDate`
 * (`class Date extends CalendarDate {}`), so that a date of one client is no instance of
 * another's, and registers it with a `CalendarDateSerializer` of that class, so that each
 * registry reads and writes only its own dates. The JavaScript date class is always named
 * `globalThis.Date` here.
 */

import { WireTypeError } from './errors';
import { parseIsoParts } from './dateTime';
import { hashNumber } from './hash';
import type { FullType } from './fullType';
import type { SerializerRegistry, WireSerializer } from './serializers';

/** A concrete date class: made from its fields, as `CalendarDate`'s constructor takes them. */
export type CalendarDateClass<D extends CalendarDate> = new (year: number, month: number, day: number) => D;

/** The calendar date that every client's own date class extends. Subclasses add no fields. */
export abstract class CalendarDate {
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
  compareTo(other: CalendarDate): number {
    return Math.sign(this.year - other.year || this.month - other.month || this.day - other.day);
  }

  /** Equal to a date of the same class with the same fields only. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CalendarDate &&
        other.constructor === this.constructor &&
        other.year === this.year &&
        other.month === this.month &&
        other.day === this.day)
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
 * Writes a date of one date class as its text (wire name "Date") and reads a text as an
 * ISO-8601 date or date-time into that class: the date as the text states it, or the UTC date
 * when the text names a zone. Never uses the device's time zone.
 */
export class CalendarDateSerializer<D extends CalendarDate> implements WireSerializer<D> {
  readonly wireName = 'Date';
  readonly types: readonly [CalendarDateClass<D>];
  readonly #dateClass: CalendarDateClass<D>;

  constructor(dateClass: CalendarDateClass<D>) {
    this.#dateClass = dateClass;
    this.types = [dateClass];
  }

  serialize(_registry: SerializerRegistry, value: D, _type: FullType): string {
    if (!(value instanceof this.#dateClass)) throw new WireTypeError(`a ${this.#dateClass.name}`, value);
    return value.toString();
  }

  deserialize(_registry: SerializerRegistry, json: unknown, _type: FullType): D {
    if (typeof json !== 'string') throw new WireTypeError('a date text', json);
    const p = parseIsoParts(json);
    if (p.offsetMinutes === null || p.offsetMinutes === 0) return new this.#dateClass(p.year, p.month, p.day);
    const shifted = new globalThis.Date(0);
    shifted.setUTCFullYear(p.year, p.month - 1, p.day);
    shifted.setUTCHours(p.hour, p.minute - p.offsetMinutes, p.second, p.millisecond);
    return new this.#dateClass(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
  }
}
