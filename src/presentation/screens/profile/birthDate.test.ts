/*
 * Checks that a birthday keeps its calendar day when read and written in time zones at both ends
 * of the range, that texts which are no such day give null, and that the shown form follows the
 * given locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readBirthDate, showBirthDate, writeBirthDate } from './birthDate';

const originalTz = process.env.TZ;

describe.each(['Pacific/Kiritimati', 'Pacific/Honolulu', 'UTC'])('birthday in %s', (tz) => {
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('reads and writes the same calendar day', () => {
    process.env.TZ = tz;
    const date = readBirthDate('1900-01-01')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1900, 0, 1]);
    expect(writeBirthDate(date)).toBe('1900-01-01');
    // The last and the first minute of a local day must both give that day; a conversion through
    // UTC would move one of them in a zone far from Greenwich.
    expect(writeBirthDate(new Date(1986, 3, 12, 23, 59))).toBe('1986-04-12');
    expect(writeBirthDate(new Date(1986, 3, 12, 0, 0))).toBe('1986-04-12');
    expect(showBirthDate(readBirthDate('1986-04-12')!, 'en-US')).toBe('April 12, 1986');
  });
});

describe('stored birthday texts', () => {
  it.each(['', '12.04.1986', '1986-4-12', '1986-02-30', '1986-13-01', 'yesterday', '1986-04-12T00:00:00Z'])(
    '%j is no day',
    (text) => {
      // "1986-02-30" has the right shape and is refused only by the calendar check.
      expect(readBirthDate(text)).toBeNull();
    },
  );

  it('shows in the catalogue locale, with the month name and no ordinal', () => {
    const date = readBirthDate('1986-04-12')!;
    expect(showBirthDate(date, 'de')).toBe('12. April 1986');
    expect(showBirthDate(date, 'en-GB')).toBe('12 April 1986');
    // An unusable tag falls back to the default locale rather than failing.
    expect(showBirthDate(date, 'not a tag!')).toMatch(/1986/);
  });
});
