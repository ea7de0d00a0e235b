/**
 * Moments in time, always in UTC, immutable, with microsecond precision (a JavaScript date
 * stays mutable and holds milliseconds only), and the strict ISO-8601 reading behind them.
 */

import { ArgumentError } from './errors';
import { hashNumber, jenkinsCombine, jenkinsFinish } from './hash';

const JsDate = globalThis.Date;
const MAX_MS = 8.64e15;

/** The fields of an ISO-8601 date or date-time text, as the text states them. */
export interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** Minutes east of UTC that the text names; `null` when the text names no zone. */
  readonly offsetMinutes: number | null;
}

const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads an ISO-8601 date ("2024-03-07") or date-time; throws `ArgumentError` when malformed. */
export function parseIsoParts(text: string): IsoParts {
  const m = ISO.exec(text);
  if (m === null) throw new ArgumentError(text, `Not an ISO-8601 date or date-time: ${JSON.stringify(text)}`);
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
    else {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) throw new ArgumentError(text, `Invalid zone offset in ${JSON.stringify(text)}`);
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
    }
  }
  if (
    (m[1] ?? '') === '-000000' ||
    month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) ||
    hour > 23 || minute > 59 || second > 59
  ) {
    throw new ArgumentError(text, `Date or time out of range: ${JSON.stringify(text)}`);
  }
  return { year, month, day, hour, minute, second, millisecond, microsecond, offsetMinutes };
}

function utcMillis(p: Omit<IsoParts, 'offsetMinutes' | 'microsecond'>): number {
  const d = new JsDate(0);
  d.setUTCFullYear(p.year, p.month - 1, p.day);
  d.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return d.getTime();
}

function localMillis(p: Omit<IsoParts, 'offsetMinutes' | 'microsecond'>): number {
  const d = new JsDate(2000, 0, 1);
  d.setFullYear(p.year, p.month - 1, p.day);
  d.setHours(p.hour, p.minute, p.second, p.millisecond);
  return d.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number, wide: boolean): string {
  if (wide && (year < 0 || year > 9999)) return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
}

/** An instant in UTC with microsecond precision. */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds beyond the milliseconds, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc = true as const;

  private constructor(ms: number, us: number) {
    this.millisecondsSinceEpoch = ms === 0 ? 0 : ms;
    this.microsecond = us;
    Object.freeze(this);
  }

  /** The instant `ms` milliseconds (and `us` microseconds) after the epoch. */
  static fromMillisecondsSinceEpoch(ms: number, us = 0): DateTime {
    if (!Number.isSafeInteger(ms) || Math.abs(ms) > MAX_MS) throw new ArgumentError(ms, `Instant out of range: ${ms}`);
    if (!Number.isInteger(us) || us < 0 || us > 999) throw new ArgumentError(us, `Microseconds out of range: ${us}`);
    return new DateTime(ms, us);
  }

  /** The instant of the given UTC calendar fields (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const ms = utcMillis({ year, month, day, hour, minute, second, millisecond });
    if (Number.isNaN(ms)) throw new ArgumentError(year, 'Date-time out of range');
    return DateTime.fromMillisecondsSinceEpoch(ms, microsecond);
  }

  /** The instant that a JavaScript date holds. */
  static fromJsDate(date: globalThis.Date): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime());
  }

  /**
   * Reads an ISO-8601 date-time. A text with "Z" or an offset names its instant; a text
   * without a zone is a local time of this device and is converted to UTC.
   */
  static parse(text: string): DateTime {
    const p = parseIsoParts(text);
    const ms = p.offsetMinutes === null ? localMillis(p) : utcMillis(p) - p.offsetMinutes * 60000;
    if (Number.isNaN(ms) || Math.abs(ms) > MAX_MS) throw new ArgumentError(text, `Date-time out of range: ${JSON.stringify(text)}`);
    return new DateTime(ms, p.microsecond);
  }

  private get jsDate(): globalThis.Date {
    return new JsDate(this.millisecondsSinceEpoch);
  }
  get year(): number { return this.jsDate.getUTCFullYear(); }
  get month(): number { return this.jsDate.getUTCMonth() + 1; }
  get day(): number { return this.jsDate.getUTCDate(); }
  get hour(): number { return this.jsDate.getUTCHours(); }
  get minute(): number { return this.jsDate.getUTCMinutes(); }
  get second(): number { return this.jsDate.getUTCSeconds(); }
  get millisecond(): number { return this.jsDate.getUTCMilliseconds(); }

  /** A new JavaScript date of this instant (the microseconds are dropped). */
  toJsDate(): globalThis.Date {
    return this.jsDate;
  }

  private format(separator: string, wideYear: boolean): string {
    const d = this.jsDate;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(d.getUTCFullYear(), wideYear)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `${separator}${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${micros}Z`
    );
  }

  /** ISO-8601 text with milliseconds and "Z", microseconds only when not zero. */
  toIso8601String(): string {
    return this.format('T', true);
  }

  toString(): string {
    return this.format(' ', false);
  }

  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return d !== 0 ? Math.sign(d) : Math.sign(this.microsecond - other.microsecond);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof DateTime &&
        other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
        other.microsecond === this.microsecond)
    );
  }

  hashCode(): number {
    return jenkinsFinish(jenkinsCombine(jenkinsCombine(0, hashNumber(this.millisecondsSinceEpoch)), this.microsecond));
  }
}
