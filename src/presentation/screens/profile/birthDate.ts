/**
 * The birthday as the profile stores it: a calendar day written "yyyy-MM-dd", read and written
 * in local time (a UTC reading would shift the day on one side of Greenwich or the other).
 */
import { format, isValid, parse } from 'date-fns';

const PATTERN = 'yyyy-MM-dd';

/** The local midnight of the stored day; null for a text that is no such day. */
export function readBirthDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, PATTERN, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

export function writeBirthDate(date: Date): string {
  return format(date, PATTERN);
}

/** Year, month name and day in the order and words of `locale` (a language tag). */
export function showBirthDate(date: Date, locale: string | null): string {
  const options = { year: 'numeric', month: 'long', day: 'numeric' } as const;
  try {
    return new Intl.DateTimeFormat(locale ?? undefined, options).format(date);
  } catch {
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}
