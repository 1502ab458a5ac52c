// The property-case fee over any amounts: it never falls as the amount grows, and it has no jumps:
// one fen more never costs more than one fen at the highest rate (2.5 %), at a band edge as
// anywhere else. Halving gives exactly half, before the one rounding.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PURE_RUNS, SEED } from '../../test/replies';
import type { Fraction } from '../interest/decimal';
import { acceptanceFee, halve, PROPERTY_SCALE, type CaseType, type Halving } from '.';

const runs = { numRuns: PURE_RUNS, seed: SEED };
const cmp = (a: Fraction, b: Fraction) => a.num * b.den - b.num * a.den;
const minus = (a: Fraction, b: Fraction): Fraction => ({ num: a.num * b.den - b.num * a.den, den: a.den * b.den });
const fee = (amount: bigint) => acceptanceFee('property', amount).exact.low;
const EDGES = PROPERTY_SCALE.bands.flatMap((b) => (b.upTo === null ? [] : [b.upTo])).concat(PROPERTY_SCALE.perCaseUpTo);
const amount = fc.oneof(
  fc.bigInt({ min: 1n, max: 10n ** 15n }),
  // Near the edges, where a wrong band would show.
  fc.tuple(fc.constantFrom(...EDGES), fc.bigInt({ min: -300n, max: 300n })).map(([edge, d]) => edge + d),
);

describe('the property-case fee', () => {
  it('is monotone in the amount', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        const [lo, hi] = a <= b ? [a, b] : [b, a];
        expect(cmp(fee(lo), fee(hi)) <= 0n).toBe(true);
      }),
      runs,
    );
  });

  it('is continuous: one fen more costs between nothing and 2.5 % of a fen', () => {
    fc.assert(
      fc.property(amount, (a) => {
        const step = minus(fee(a + 1n), fee(a));
        expect(cmp(step, { num: 0n, den: 1n }) >= 0n).toBe(true);
        expect(cmp(step, { num: 25n, den: 1000n }) <= 0n).toBe(true);
      }),
      runs,
    );
  });
});

describe('halving', () => {
  it('is exactly half of the fee, at both ends of a range', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<CaseType>('property', 'divorce', 'personality', 'otherNonProperty', 'ip', 'labour', 'adminSpecial', 'adminOther'),
        fc.constantFrom<Halving>('mediation', 'summary', 'counterclaim'),
        fc.option(fc.bigInt({ min: 1n, max: 10n ** 15n })),
        (type, halving, a) => {
          const full = acceptanceFee(type, type === 'property' ? (a ?? 1n) : a);
          const half = halve(full, halving);
          for (const end of ['low', 'high'] as const) {
            expect(half.exact[end].num * 2n * full.exact[end].den).toBe(full.exact[end].num * half.exact[end].den);
            // Rounded once from the exact half: never more than half a fen from half the rounded fee.
            const diff = 2n * half[end] - full[end];
            expect(diff >= -1n && diff <= 1n).toBe(true);
          }
        },
      ),
      runs,
    );
  });
});
