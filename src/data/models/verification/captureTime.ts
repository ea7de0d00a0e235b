/**
 * A moment of the capture to the microsecond, shown in local time. A JS `Date` holds whole
 * milliseconds only, so the microseconds are kept beside it.
 */
import { Equatable } from '../../../utils/equatable';
import { nowMicroseconds } from '../../../utils/wallClock';

export class CaptureTime extends Equatable {
  /** Microseconds since the epoch (a whole number). */
  readonly epochMicroseconds: number;

  constructor(epochMicroseconds: number) {
    super();
    if (!Number.isSafeInteger(epochMicroseconds)) throw new RangeError(`Not a whole microsecond count: ${epochMicroseconds}`);
    this.epochMicroseconds = epochMicroseconds;
  }

  /** `date` plus `microsecond` (0 to 999) microseconds. */
  static fromDate(date: Date, microsecond = 0): CaptureTime {
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microsecond out of range: ${microsecond}`);
    }
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid date');
    return new CaptureTime(ms * 1000 + microsecond);
  }

  /** Now, by the wall clock (whole milliseconds). */
  static now(): CaptureTime {
    return new CaptureTime(nowMicroseconds());
  }

  /** The whole milliseconds of the moment. */
  get date(): Date {
    return new Date(Math.floor(this.epochMicroseconds / 1000));
  }

  /** 0 to 999: the part below the millisecond. */
  get microsecond(): number {
    return this.epochMicroseconds - Math.floor(this.epochMicroseconds / 1000) * 1000;
  }

  get props(): readonly unknown[] {
    return [this.epochMicroseconds];
  }

  /** Local "yyyy-MM-dd HH:mm:ss.SSS", plus three microsecond digits when they are not 0. */
  override toString(): string {
    return this.format(' ');
  }

  /** Local ISO-8601 "yyyy-MM-ddTHH:mm:ss.SSS" (microseconds as above), without a zone. */
  toIso8601String(): string {
    return this.format('T');
  }

  private format(separator: string): string {
    const d = this.date;
    const us = this.microsecond;
    return (
      `${yearText(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
      `${separator}${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
      `.${three(d.getMilliseconds())}${us === 0 ? '' : three(us)}`
    );
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function three(n: number): string {
  return String(n).padStart(3, '0');
}

function yearText(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}
