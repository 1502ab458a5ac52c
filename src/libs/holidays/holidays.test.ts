/*
 * Checks the package's holiday data, converted once and shared by the tests, against the app's own
 * table and some known days. The comparison goes through dayStatus, so it concerns what a day
 * counts as rather than how the ranges are cut. Small hand-made calendars then cover merging and
 * grouping.
 */
import { holidays, workdays } from 'chinese-days/dist/chinese-days.json';
import { describe, expect, it } from 'vitest';
import own from '../../data/holidays.json';
import { dayNumber, dayText } from '../dates';
import { dayStatus, isRestDay, type HolidayCalendar } from '../periods';
import { fromChineseDays, knownYearsText, withOwnYears } from '.';
import { HOLIDAY_CALENDAR, KNOWN_YEARS_TEXT } from './calendar';

const ours: HolidayCalendar = own;
const fromPackage = fromChineseDays({ holidays, workdays });

describe("the package's holiday data", () => {
  it('covers 2004–2026, and the calendar says so', () => {
    // The 23 years run from 2004 to 2004 + 22 = 2026, so a package update that adds a year fails
    // here until the expectation is changed.
    expect(Object.keys(fromPackage.years)).toEqual(Array.from({ length: 23 }, (_, i) => String(2004 + i)));
    expect(KNOWN_YEARS_TEXT).toBe('节假日数据:2004–2026年');
  });

  it('agrees with our own table on every day of 2024–2026', () => {
    const differ: string[] = [];
    for (let d = dayNumber('2024-01-01'); d <= dayNumber('2026-12-31'); d += 1) {
      const a = dayStatus(d, fromPackage);
      const b = dayStatus(d, ours);
      // Rest days and make-up days must match exactly; names are compared only when both sides say
      // holiday, and ours need only contain the package's name.
      const same =
        isRestDay(a) === isRestDay(b) &&
        (a.kind === 'makeUpWorkday') === (b.kind === 'makeUpWorkday') &&
        // Both name a holiday alike; a weekend inside one of our ranges may be a plain weekend there.
        (a.kind !== 'holiday' || b.kind !== 'holiday' || b.name?.includes(a.name ?? '—'));
      if (!same) differ.push(`${dayText(d)} ${a.kind}/${a.name} ${b.kind}/${b.name}`);
    }
    // Differences are collected first, so a failure lists every differing day at once.
    expect(differ).toEqual([]);
  });

  it('has make-up days only on weekends, and knows the 2019 holidays', () => {
    for (const [year, data] of Object.entries(fromPackage.years)) {
      // Midnight UTC read back with getUTCDay keeps the weekday independent of the machine's time
      // zone.
      for (const d of data.makeUpWorkdays) expect([0, 6], `${year} ${d}`).toContain(new Date(`${d}T00:00:00Z`).getUTCDay());
    }
    expect(dayStatus(dayNumber('2019-10-01'), HOLIDAY_CALENDAR)).toEqual({ kind: 'holiday', name: '国庆节', known: true });
    expect(dayStatus(dayNumber('2019-06-07'), HOLIDAY_CALENDAR)).toEqual({ kind: 'holiday', name: '端午节', known: true });
    expect(dayStatus(dayNumber('2019-09-29'), HOLIDAY_CALENDAR)).toEqual({ kind: 'makeUpWorkday', known: true });
  });
});

describe('merging calendars', () => {
  const tiny: HolidayCalendar = {
    years: { '2030': { holidays: [{ name: '元旦', from: '2030-01-01', to: '2030-01-01' }], makeUpWorkdays: [] } },
  };

  it('keeps our own table only for years the package lacks', () => {
    const merged = withOwnYears(fromPackage, { years: { ...ours.years, ...tiny.years } });
    // toBe compares identity: the merge passes year objects on uncopied, so this shows which
    // source won.
    expect(merged.years['2025']).toBe(fromPackage.years['2025']);
    expect(merged.years['2030']).toBe(tiny.years['2030']);
    expect(knownYearsText(merged)).toBe('2004–2026、2030年');
  });

  it('groups consecutive days of one holiday into one range, within a year', () => {
    // 2021-01-03 follows directly but has another name, so it opens a new range; 2020-12-31 is
    // filed under 2020 and stays out of the year compared below.
    const calendar = fromChineseDays({
      holidays: {
        '2020-12-31': 'X,甲,1',
        '2021-01-01': "New Year's Day,元旦,1",
        '2021-01-02': "New Year's Day,元旦,1",
        '2021-01-03': 'Tomb-sweeping Day,清明,1',
      },
      workdays: { '2021-01-09': "New Year's Day,元旦,1" },
    });
    expect(calendar.years['2021']).toEqual({
      holidays: [
        { name: '元旦', from: '2021-01-01', to: '2021-01-02' },
        { name: '清明节', from: '2021-01-03', to: '2021-01-03' },
      ],
      makeUpWorkdays: ['2021-01-09'],
    });
  });
});
