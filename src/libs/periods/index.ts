// Statutory periods: the date on which a period of days, months or years ends, counted as the
// procedure law and the civil code count them. The start day does not count; a period whose last
// day is a rest day (a statutory holiday, or a weekend that is not a make-up working day) ends on
// the first working day after it. Make-up working days (调休上班) are working days. A count
// backwards is not moved.
//
// In a year without a holiday calendar weekends alone are rest days, and the result says so.
import { addMonths, dayNumber, dayText, weekday } from '../dates';

export interface HolidayRange {
  name: string;
  from: string;
  to: string;
}

export interface HolidayYear {
  notice?: string;
  holidays: HolidayRange[];
  makeUpWorkdays: string[];
}

/** Holiday calendars by year ("2025"). */
export interface HolidayCalendar {
  years: Record<string, HolidayYear>;
}

export type DayKind = 'workday' | 'makeUpWorkday' | 'weekend' | 'holiday';

export interface DayStatus {
  kind: DayKind;
  /** The holiday's name, for a holiday. */
  name?: string;
  /** Whether the calendar of the day's year is known. */
  known: boolean;
}

/** Each listed day of a calendar, looked up at once rather than searched for on every day. */
interface CalendarIndex {
  days: Map<string, { kind: 'makeUpWorkday' | 'holiday'; name?: string }>;
  years: Set<string>;
}

const indexes = new WeakMap<HolidayCalendar, CalendarIndex>();

function calendarIndex(calendar: HolidayCalendar): CalendarIndex {
  let index = indexes.get(calendar);
  if (index) return index;
  index = { days: new Map(), years: new Set(Object.keys(calendar.years)) };
  for (const year of Object.values(calendar.years)) {
    for (const h of year.holidays) {
      for (let d = dayNumber(h.from); d <= dayNumber(h.to); d += 1) {
        const text = dayText(d);
        if (!index.days.has(text)) index.days.set(text, { kind: 'holiday', name: h.name });
      }
    }
    // A make-up working day wins over a holiday range that would cover it.
    for (const d of year.makeUpWorkdays) index.days.set(d, { kind: 'makeUpWorkday' });
  }
  indexes.set(calendar, index);
  return index;
}

/** What kind of day `day` (a day number) is under the calendar. */
export function dayStatus(day: number, calendar: HolidayCalendar): DayStatus {
  const text = dayText(day);
  const index = calendarIndex(calendar);
  const known = index.years.has(text.slice(0, 4));
  const listed = index.days.get(text);
  if (listed) return listed.kind === 'holiday' ? { kind: 'holiday', name: listed.name, known } : { kind: 'makeUpWorkday', known };
  const wd = weekday(day);
  return { kind: wd === 0 || wd === 6 ? 'weekend' : 'workday', known };
}

export function isRestDay(status: DayStatus): boolean {
  return status.kind === 'weekend' || status.kind === 'holiday';
}

export type PeriodUnit = 'day' | 'month' | 'year';

/** Whole days from `from` to `to` (negative when `to` lies before `from`). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

export interface PeriodCount {
  /** The last day by plain counting. */
  nominal: string;
  /** The last day after moving off rest days; the nominal day when it is a working day or the count runs backwards. */
  end: string;
  /** Why the end moved: the holiday's name, or "周六"/"周日"; absent when it did not move. */
  reason?: string;
  /** The count runs backwards (a negative number): the end is not moved off rest days. */
  backward: boolean;
  /** A year the end fell in, or moved through, has no holiday calendar: weekends alone were considered. */
  weekendsOnly: boolean;
}

/** The note for a result whose year has no holiday calendar. */
export const WEEKENDS_ONLY = '该年度无节假日数据,仅按周末顺延';

/** The note for a count backwards. */
export const BACKWARD_NOTE = '向前倒数的期间,结果不因节假日或周末顺延';

/**
 * The last day of a period of `n` units from `start` (the start day not counted). A negative `n`
 * counts backwards and does not move. A forward period whose last day is a rest day ends on the
 * first working day after it; in a year without a calendar weekends alone are rest days.
 */
export function countPeriod(start: string, n: number, unit: PeriodUnit, calendar: HolidayCalendar): PeriodCount {
  const nominal = unit === 'day' ? dayText(dayNumber(start) + n) : addMonths(start, unit === 'month' ? n : n * 12);
  if (n < 0) return { nominal, end: nominal, backward: true, weekendsOnly: false };
  let day = dayNumber(nominal);
  let status = dayStatus(day, calendar);
  let weekendsOnly = !status.known;
  if (!isRestDay(status)) return { nominal, end: nominal, backward: false, weekendsOnly };
  const reason = status.kind === 'holiday' ? status.name : weekday(day) === 6 ? '周六' : '周日';
  while (isRestDay(status)) {
    day += 1;
    status = dayStatus(day, calendar);
    if (!status.known) weekendsOnly = true;
  }
  return { nominal, end: dayText(day), reason, backward: false, weekendsOnly };
}
