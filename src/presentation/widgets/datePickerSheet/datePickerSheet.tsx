/**
 * Asks for a date between 1 January 1900 and the moment the sheet object was made. On iOS a
 * bottom sheet with day, month and year wheels, elsewhere a date dialog. Both start on today,
 * and both keep their confirm button disabled while they show today: a host who opens the
 * question only to look and then confirms must not store today in place of their date.
 */
import { useId, useMemo, useState } from 'react';
import { Foreign } from '../../../domain/foreign/foreign';
import type { NavigatorState } from '../../../platform/navigator/navigatorState';
import { di } from '../../../platform/registry';
import type { Theme } from '../../theme/theme';
import { textClass } from '../../theme/themeCss';
import { showKitBottomSheet, showKitDialog, useCloseRoute } from '../../utils/routes';
import { PlatformFlatButton } from '../buttons/platformFlatButton';
import { isSameDay } from './dayCompare';
import styles from './datePickerSheet.module.css';
import sheetStyles from '../sheets/sheets.module.css';

/**
 * Absent and null mean the same: the constructor turns both into null, and the views show null as
 * an empty string.
 */
export interface DatePickerSheetTexts {
  readonly title?: string | null;
  readonly confirmTitle?: string | null;
  readonly cancelTitle?: string | null;
}

/**
 * Holds the texts and date limits that both views read, and opens the one that fits the platform.
 * The dates are fixed at construction, so an instance kept overnight still treats the day it was
 * made as today. What the user picks lives in the view's own state, not here.
 */
export class DatePickerSheet {
  readonly title: string | null;
  readonly confirmTitle: string | null;
  readonly cancelTitle: string | null;
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;

  constructor(texts: DatePickerSheetTexts = {}) {
    this.title = texts.title ?? null;
    this.confirmTitle = texts.confirmTitle ?? null;
    this.cancelTitle = texts.cancelTitle ?? null;
    // Carries the current time of day, which the iOS wheels pass on to the dates they build.
    this.initialDate = new Date();
    // Months count from 0, so this is 1 January at local midnight.
    this.firstDate = new Date(1900, 0, 1, 0, 0, 0, 0);
    // Read after the initial date, so never earlier than it.
    this.lastDate = new Date();
  }

  /** The chosen date, or null when the user cancels or dismisses. */
  async ask(navigator: NavigatorState, theme: Theme): Promise<Date | null> {
    const answer =
      theme.platform === 'ios'
        ? await showKitBottomSheet<Date>(navigator, <DatePickerSheetIOS sheet={this} />)
        : await showKitDialog<Date>(navigator, <DatePickerDialog sheet={this} />);
    // Cancel closes the route with undefined; anything that is not a Date becomes null, so callers
    // have one value to test for.
    return answer instanceof Date ? answer : null;
  }
}

function daysInMonth(year: number, month: number): number {
  // Day 0 is the day before the 1st, so asking for day 0 of the following month gives the last day
  // of this one. For February 2024 (`month` 1) it is day 0 of March, 29. December works too, as
  // month 12 rolls into the next January.
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Compares full timestamps, not just days. A date in range is returned as is; a limit is returned
 * as a copy, so the sheet's own Date objects are not handed out.
 */
function clampDate(date: Date, first: Date, last: Date): Date {
  if (date < first) return new Date(first);
  if (date > last) return new Date(last);
  return date;
}

/** The month names in the catalogue's language; the device's until a catalogue has loaded. */
function monthNames(): string[] {
  const format = monthFormat(di.get(Foreign).locale?.toLanguageTag());
  // Index 0 is January, matching `getMonth()` and the option values of the month wheel.
  return Array.from({ length: 12 }, (_, m) => format.format(new Date(2000, m, 1)));
}

function monthFormat(languageTag: string | undefined): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(languageTag, { month: 'long' });
  } catch {
    // A tag the platform's formatter does not take: the device's language.
    return new Intl.DateTimeFormat(undefined, { month: 'long' });
  }
}

function DatePickerSheetIOS({ sheet }: { sheet: DatePickerSheet }) {
  const close = useCloseRoute();
  // Null until a wheel is moved; from then on the date that all three wheels show and that confirm
  // returns.
  const [recorded, setRecorded] = useState<Date | null>(null);
  const shown = recorded ?? sheet.initialDate;
  const months = useMemo(() => monthNames(), []);
  const ids = { day: useId(), month: useId(), year: useId() };
  const first = sheet.firstDate;
  const last = sheet.lastDate;

  const set = (year: number, month: number, day: number) => {
    // Without this cap Date would roll over: 31 March moved to February 2023 would become 3 March,
    // whereas min(31, 28) gives 28 February.
    const d = Math.min(day, daysInMonth(year, month));
    // A wheel change can combine into a future date: with today 15 May 2024, moving 20 August 2023
    // to 2024 gives 20 August 2024, which is pulled back to 15 May.
    setRecorded(clampDate(new Date(year, month, d, shown.getHours(), shown.getMinutes()), first, last));
  };
  const y = shown.getFullYear();
  const m = shown.getMonth();
  // The + 1 includes both end years: 1900 to 2024 is 125 entries.
  const years = Array.from({ length: last.getFullYear() - first.getFullYear() + 1 }, (_, i) => first.getFullYear() + i);
  // Only the upper limit needs checking, because the first year starts on 1 January and is allowed
  // in full.
  const monthAllowed = (month: number) => !(y === last.getFullYear() && month > last.getMonth());
  const dayAllowed = (day: number) => !(y === last.getFullYear() && m === last.getMonth() && day > last.getDate());
  const canConfirm = recorded !== null && !isSameDay(recorded, sheet.initialDate);

  return (
    <div className={sheetStyles.sheet} data-testid="date-picker-sheet">
      <h2 className={`${textClass('displaySmall')} ${styles.title}`}>{sheet.title ?? ''}</h2>
      <div className={styles.buttons}>
        <PlatformFlatButton title={sheet.cancelTitle ?? ''} onPressed={() => close(undefined)} />
        <PlatformFlatButton title={sheet.confirmTitle ?? ''} onPressed={canConfirm ? () => close(recorded) : null} />
      </div>
      <div className={styles.wheel}>
        <select id={ids.day} aria-label="day" value={shown.getDate()} onChange={(e) => set(y, m, Number(e.target.value))}>
          {Array.from({ length: daysInMonth(y, m) }, (_, i) => i + 1).map((day) => (
            <option key={day} value={day} disabled={!dayAllowed(day)}>
              {day}
            </option>
          ))}
        </select>
        <select id={ids.month} aria-label="month" value={m} onChange={(e) => set(y, Number(e.target.value), shown.getDate())}>
          {months.map((name, month) => (
            <option key={month} value={month} disabled={!monthAllowed(month)}>
              {name}
            </option>
          ))}
        </select>
        <select id={ids.year} aria-label="year" value={y} onChange={(e) => set(Number(e.target.value), m, shown.getDate())}>
          {years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/**
 * Builds the yyyy-mm-dd form a date input expects from the local fields, so 5 March 2024 gives
 * 2024-03-05. `toISOString` would convert to UTC and could land on a neighbouring day.
 */
function toInputValue(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Gives null for text of another shape, such as the empty string of a cleared input. The date is
 * built from its parts to get local midnight; parsing the string directly would read it as UTC
 * midnight.
 */
function fromInputValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

function DatePickerDialog({ sheet }: { sheet: DatePickerSheet }) {
  const close = useCloseRoute();
  // The raw text is the state, so a cleared field can be shown as it is while `chosen` is null.
  const [text, setText] = useState(toInputValue(sheet.initialDate));
  const id = useId();
  const chosen = fromInputValue(text);
  const firstDay = new Date(sheet.firstDate.getFullYear(), sheet.firstDate.getMonth(), sheet.firstDate.getDate());
  // The input's `min` and `max` do not stop a typed date outside them, so the range is checked
  // again here. `chosen` is at midnight, so the first day itself passes.
  const valid = chosen !== null && chosen >= firstDay && chosen <= sheet.lastDate && !isSameDay(chosen, sheet.initialDate);
  return (
    <div className={styles.dialog} data-testid="date-picker-dialog">
      <label htmlFor={id} className={textClass('headlineMedium')}>
        {sheet.title ?? ''}
      </label>
      <input
        id={id}
        type="date"
        value={text}
        min={toInputValue(sheet.firstDate)}
        max={toInputValue(sheet.lastDate)}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.actions}>
        <PlatformFlatButton title={sheet.cancelTitle ?? ''} onPressed={() => close(undefined)} />
        <PlatformFlatButton title={sheet.confirmTitle ?? ''} onPressed={valid ? () => close(chosen) : null} />
      </div>
    </div>
  );
}
