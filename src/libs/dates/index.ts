// Dates as the calculators read and write them: the short form "YYYY-MM-DD", read strictly, and
// whole days counted on a day number (days since 1970-01-01) so that no clock time, time zone or
// daylight-saving shift can move a count by one.
import { format, isValid, parse } from 'date-fns';

/** The one form in which dates are written into fields and read back from them. */
export const SHORT_DATE = 'yyyy-MM-dd';

const SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The day that `text` names, at local midnight, or null. Only the exact form counts: four-digit
 * year, two-digit month and day, hyphens, nothing before or after, and a day that exists.
 * (The date library alone would accept "2016-8-14", so the text must also write back unchanged.)
 */
export function parseStrictDate(text: string): Date | null {
  if (!SHAPE.test(text)) return null;
  const date = parse(text, SHORT_DATE, new Date(2000, 0, 1));
  if (!isValid(date) || format(date, SHORT_DATE) !== text) return null;
  return date;
}

const LOOSE_FORMS: RegExp[] = [
  /^(\d{4})-(\d{1,2})-(\d{1,2})$/,
  /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/,
  /^(\d{4})\.(\d{1,2})\.(\d{1,2})$/,
  /^(\d{4})(\d{2})(\d{2})$/,
  /^(\d{4})年(\d{1,2})月(\d{1,2})日?$/,
];

/**
 * A date typed the ways people write one, in the short form, or null when the text names no
 * existing day: "2019-06-01", "2019-6-1", "2019/6/1", "2019.6.1", "20190601", "2019年6月1日".
 * Blanks around and within the text do not count; separators may not be mixed.
 */
export function normalizeDateText(text: string): string | null {
  const plain = text.replace(/\s+/g, '');
  for (const form of LOOSE_FORMS) {
    const m = form.exec(plain);
    if (!m) continue;
    const short = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
    return parseStrictDate(short) ? short : null;
  }
  return null;
}

/** A date written in the short form (its local calendar day). */
export function formatShortDate(date: Date): string {
  return format(date, SHORT_DATE);
}

/** Today's local calendar day in the short form. */
export function todayText(now: Date = new Date()): string {
  return formatShortDate(now);
}

const MS_PER_DAY = 86_400_000;

/** Day number of a short-form date that is already known to be valid. */
export function dayNumber(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return utcDay(y, m - 1, d);
}

/** Day number of a calendar day (month from 0); years below 100 stay as written. */
function utcDay(year: number, month: number, day: number): number {
  const dt = new Date(0);
  dt.setUTCFullYear(year, month, day);
  return Math.round(dt.getTime() / MS_PER_DAY);
}

/** The short-form date of a day number. */
export function dayText(day: number): string {
  const dt = new Date(day * MS_PER_DAY);
  const y = String(dt.getUTCFullYear()).padStart(4, '0');
  const m = String(dt.getUTCMonth() + 1).padStart(2, '0');
  const d = String(dt.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Day number of a text read strictly, or null when the text is not a valid date. */
export function readDay(text: string): number | null {
  // The same strict reading as parseStrictDate, on day numbers alone: the rate tables read every
  // row's date on each computation, and the date library's parser is slow for that.
  if (!SHAPE.test(text)) return null;
  const day = dayNumber(text);
  return dayText(day) === text ? day : null;
}

/** Day of the week of a day number: 0 Sunday … 6 Saturday. */
export function weekday(day: number): number {
  // 1970-01-01 was a Thursday.
  return (((day + 4) % 7) + 7) % 7;
}

/** The same day `months` calendar months later; the month's last day where that day is missing. */
export function addMonths(text: string, months: number): string {
  const [y, m, d] = text.split('-').map(Number);
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12;
  const last = dayText(utcDay(year, month + 1, 0)).slice(8);
  return dayText(utcDay(year, month, Math.min(d, Number(last))));
}

/** A count of days from today as the date view shows it: "今天", "320天后", "已过320天". */
export function daysFromTodayText(days: number): string {
  if (days === 0) return '今天';
  return days > 0 ? `${days}天后` : `已过${-days}天`;
}
