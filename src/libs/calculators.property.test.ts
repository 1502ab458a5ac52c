// The calculators over any period: interest is never negative and, for every loan type whose rate
// does not depend on the period's length, the interest of a period equals the sum over any split
// of it, exactly (fractions of a fen, before the one rounding). A statutory period never ends on
// a rest day: a holiday of 2004–2026, or a weekend in any other year.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import rates from '../data/loanRates.json';
import { PURE_RUNS, runsShare, SEED } from '../test/replies';
import { dayNumber, dayText } from './dates';
import { computeInterest, type Fraction, type InterestInput, type LoanKind, type RateData } from './interest';
import { HOLIDAY_CALENDAR } from './holidays/calendar';
import { countPeriod, dayStatus, isRestDay } from './periods';

const data: RateData = rates;
const runs = { numRuns: PURE_RUNS, seed: SEED };
const LONG = 120_000;

const day = (from: string, to: string) => fc.integer({ min: dayNumber(from), max: dayNumber(to) });

function exact(kind: LoanKind, principal: bigint, start: number, end: number, basis: 360 | 365, agreedRate: bigint): Fraction | null {
  const input: InterestInput = {
    kind,
    principal,
    start: dayText(start),
    end: dayText(end),
    basis,
    includeEndDay: false,
    lprTerm: 'oneYear',
    agreedRate,
  };
  const result = computeInterest(input, data);
  if (!result.ok) return null;
  expect(result.total >= 0n).toBe(true);
  return result.segments.reduce<Fraction>(
    (acc, s) => ({ num: acc.num * s.interest.den + s.interest.num * acc.den, den: acc.den * s.interest.den }),
    { num: 0n, den: 1n },
  );
}

const same = (a: Fraction, b: Fraction) => a.num * b.den === b.num * a.den;

describe('interest', () => {
  it(
    'is never negative, for any type, period, amount and basis',
    () => {
      fc.assert(
        fc.property(
          fc.constantFrom<LoanKind>('commercial', 'housingFund', 'lpr', 'agreed', 'delayed'),
          fc.bigInt({ min: 0n, max: 10n ** 15n }),
          day('1991-04-21', '2030-12-31'),
          fc.integer({ min: 0, max: 12_000 }),
          fc.constantFrom<360 | 365>(360, 365),
          fc.boolean(),
          fc.bigInt({ min: 0n, max: 36n * 10_000n }),
          (kind, principal, start, length, basis, includeEndDay, agreedRate) => {
            const result = computeInterest(
              {
                kind,
                principal,
                start: dayText(start),
                end: dayText(start + length),
                basis,
                includeEndDay,
                lprTerm: 'fiveYear',
                agreedRate,
              },
              data,
            );
            if (!result.ok) return;
            expect(result.total >= 0n).toBe(true);
            for (const s of result.segments) expect(s.interest.num >= 0n && s.interest.den > 0n && s.days >= 0).toBe(true);
          },
        ),
        runs,
      );
    },
    LONG,
  );

  // Commercial and housing-fund loans take their rate band from the whole period's length, so a
  // part of a period may rightly carry another rate than the whole: those are not additive by law.
  it.each<LoanKind>(['lpr', 'agreed', 'delayed'])(
    '%s interest is additive over any split of the period',
    (kind) => {
      fc.assert(
        fc.property(
          fc.bigInt({ min: 0n, max: 10n ** 12n }),
          day('2019-08-20', '2030-12-31'),
          fc.integer({ min: 0, max: 6000 }),
          fc.integer({ min: 0, max: 6000 }),
          fc.constantFrom<360 | 365>(360, 365),
          fc.bigInt({ min: 1n, max: 36n * 10_000n }),
          (principal, start, a, b, basis, rate) => {
            const split = start + Math.min(a, b);
            const end = start + Math.max(a, b);
            const whole = exact(kind, principal, start, end, basis, rate);
            const first = exact(kind, principal, start, split, basis, rate);
            const second = exact(kind, principal, split, end, basis, rate);
            if (whole === null || first === null || second === null) return;
            expect(same(whole, { num: first.num * second.den + second.num * first.den, den: first.den * second.den })).toBe(true);
          },
        ),
        // Three whole computations per run over up to 80 rate steps: a fifth of the runs keeps this
        // within seconds; the readers keep their full ten thousand.
        { ...runs, numRuns: runsShare(5) },
      );
    },
    LONG,
  );
});

describe('statutory periods', () => {
  it(
    'never end on a rest day: holidays of 2004–2026, weekends alone in any other year, and say which',
    () => {
      fc.assert(
        fc.property(
          day('2000-01-01', '2030-12-31'),
          fc.constantFrom<'day' | 'month' | 'year'>('day', 'month', 'year'),
          fc.integer({ min: 1, max: 400 }),
          (start, unit, n) => {
            const count = unit === 'day' ? n : unit === 'month' ? (n % 36) + 1 : (n % 3) + 1;
            const result = countPeriod(dayText(start), count, unit, HOLIDAY_CALENDAR);
            const end = dayNumber(result.end);
            expect(end).toBeGreaterThanOrEqual(dayNumber(result.nominal));
            expect(isRestDay(dayStatus(end, HOLIDAY_CALENDAR)), `${dayText(start)} + ${count} ${unit} → ${result.end}`).toBe(false);
            // Every day between the nominal end and the end is a rest day: the end moved no further than it had to.
            for (let d = dayNumber(result.nominal); d < end; d++) expect(isRestDay(dayStatus(d, HOLIDAY_CALENDAR))).toBe(true);
            const years = [result.nominal, result.end].map((t) => Number(t.slice(0, 4)));
            expect(result.weekendsOnly).toBe(years.some((y) => y < 2004 || y > 2026));
          },
        ),
        runs,
      );
    },
    LONG,
  );
});
