// Statutory periods: the date on which a period of days, months or years ends, counted as the
// procedure law and the civil code count them. The start day does not count; a period whose last
// day is a rest day (a statutory holiday, or a weekend that is not a make-up working day) ends on
// the first working day after it. Make-up working days (调休上班) are working days.
//
// Only years whose holiday calendar is known get the holiday rule; for any other year the result
// says the data is missing and is not extended, rather than guessing from weekends alone.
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

/** What kind of day `day` (a day number) is under the calendar. */
export function dayStatus(day: number, calendar: HolidayCalendar): DayStatus {
  const text = dayText(day);
  const known = Object.hasOwn(calendar.years, text.slice(0, 4));
  for (const year of Object.values(calendar.years)) {
    if (year.makeUpWorkdays.includes(text)) return { kind: 'makeUpWorkday', known };
    const holiday = year.holidays.find((h) => h.from <= text && text <= h.to);
    if (holiday) return { kind: 'holiday', name: holiday.name, known };
  }
  const wd = weekday(day);
  return { kind: wd === 0 || wd === 6 ? 'weekend' : 'workday', known };
}

export function isRestDay(status: DayStatus): boolean {
  return status.kind === 'weekend' || status.kind === 'holiday';
}

export type PeriodUnit = 'day' | 'month' | 'year';

export interface PeriodEnd {
  /** The last day by plain counting. */
  nominal: string;
  /** The last day after moving off rest days (the nominal day when it is a working day or the data is missing). */
  end: string;
  /** Why the end moved: the holiday's name, or "周六"/"周日"; absent when it did not move. */
  reason?: string;
  /** The holiday calendar of a year the rule needed is missing; the end was not moved. */
  missingData: boolean;
}

/** Message for a result whose year has no holiday calendar. */
export const MISSING_DATA = '该年度节假日数据缺失,结果未顺延';

/** The last day of a period of `n` units starting (not counting) on `start`. */
export function periodEnd(start: string, n: number, unit: PeriodUnit, calendar: HolidayCalendar): PeriodEnd {
  const nominal =
    unit === 'day' ? dayText(dayNumber(start) + n) : addMonths(start, unit === 'month' ? n : n * 12);
  let day = dayNumber(nominal);
  const first = dayStatus(day, calendar);
  if (!first.known) return { nominal, end: nominal, missingData: true };
  if (!isRestDay(first)) return { nominal, end: nominal, missingData: false };
  const reason = first.kind === 'holiday' ? first.name : weekday(day) === 6 ? '周六' : '周日';
  let status = first;
  while (isRestDay(status)) {
    day += 1;
    status = dayStatus(day, calendar);
    // A rest stretch running into a year without a calendar cannot be ended with confidence.
    if (!status.known) return { nominal, end: nominal, missingData: true };
  }
  return { nominal, end: dayText(day), reason, missingData: false };
}

/** Whole days from `from` to `to` (negative when `to` lies before `from`). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}
