// Periods over any start and length (the forward rule is in calculators.property.test.ts): a
// backward one ends exactly where it was counted to; a month period ends on the corresponding day,
// or on the last day of a shorter month.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PURE_RUNS, SEED } from '../../test/replies';
import { dayNumber, dayText } from '../dates';
import { HOLIDAY_CALENDAR } from '../holidays/calendar';
import { countPeriod, type PeriodUnit } from '.';

const runs = { numRuns: PURE_RUNS, seed: SEED };
const start = fc.integer({ min: dayNumber('2000-01-01'), max: dayNumber('2030-12-31') }).map(dayText);
const unit = fc.constantFrom<PeriodUnit>('day', 'month', 'year');
const count = fc.integer({ min: 1, max: 400 });

describe('a period', () => {
  it('backward, is never moved', () => {
    fc.assert(
      fc.property(start, count, unit, (s, n, u) => {
        const r = countPeriod(s, -n, u, HOLIDAY_CALENDAR);
        expect(r).toMatchObject({ end: r.nominal, backward: true, weekendsOnly: false });
        if (u === 'day') expect(dayNumber(s) - dayNumber(r.end)).toBe(n);
      }),
      runs,
    );
  });

  it('in months, ends on the corresponding day or the last day of a shorter month', () => {
    fc.assert(
      fc.property(
        start,
        fc.integer({ min: -400, max: 400 }).filter((n) => n !== 0),
        (s, n) => {
          const { nominal } = countPeriod(s, n, 'month', HOLIDAY_CALENDAR);
          const months = (Number(nominal.slice(0, 4)) - Number(s.slice(0, 4))) * 12 + Number(nominal.slice(5, 7)) - Number(s.slice(5, 7));
          expect(months).toBe(n);
          const day = Number(nominal.slice(8));
          const lastOfMonth = dayText(dayNumber(nominal) + 1).endsWith('-01');
          expect(day === Number(s.slice(8)) || (day < Number(s.slice(8)) && lastOfMonth)).toBe(true);
        },
      ),
      runs,
    );
  });
});
