// The statistics drawn from generated replies (buckets in any order, repeated, outside the period,
// figures of every kind), with a bar tapped: nothing drawn ever reads "NaN", "undefined" or
// "Infinity", in the text or in any attribute.
import { cleanup, fireEvent, render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { runsShare, SEED } from '../../test/replies';
import { IncomeFigures } from './IncomeFigures';
import { bucketDates, type Period } from './periods';
import { readIncomeStats } from './readers';

/**
 * Three days, so the tap index of 0 to 2 can reach each bar.
 */
const WEEK: Period = { from: '2026-12-01', to: '2026-12-03', by: 'day' };

describe('the figures drawn from generated replies', () => {
  it('never draws NaN, undefined or Infinity from a generated reply', () => {
    const dates = bucketDates(WEEK);
    // fc.double yields NaN and both infinities by default, which are the values most likely to
    // leak into the drawing; the two constants make sure readable amounts turn up as well.
    const amount = fc.oneof(
      fc.double(),
      fc.integer({ min: -10, max: 1e9 }),
      fc.string(),
      fc.constant(null),
      fc.constant('12.30'),
      fc.constant(12.3),
    );
    const figure = fc.oneof(fc.integer({ min: -3, max: 50 }), fc.double(), fc.constant(undefined), fc.string());
    // Only the date is required, so income, orders and refunded may each be absent altogether,
    // which is different from present but unreadable.
    const bucket = fc.record(
      { date: fc.oneof(fc.constantFrom(...dates), fc.string()), income: amount, orders: figure, refunded: figure },
      { requiredKeys: ['date'] },
    );
    // Up to six buckets for three days leaves room for repeats and strays, and fc.option makes the
    // total null at times.
    const data = fc.record({
      buckets: fc.array(bucket, { maxLength: 6 }),
      total: fc.option(fc.record({ income: amount, orders: figure, refunded: figure })),
    });
    fc.assert(
      fc.property(data, fc.nat(2), (generated, tap) => {
        const stats = readIncomeStats(generated, WEEK);
        // A reply that the reader refuses draws nothing, so the run passes.
        if (!stats) return;
        const { container } = render(<IncomeFigures stats={stats} />);
        const hits = container.querySelectorAll('.vt-barchart__hit');
        // An empty period has no chart and therefore no bar to tap.
        if (hits[tap]) fireEvent.click(hits[tap]);
        // Attribute values are joined to the text because a bad number in a chart often ends up in
        // a coordinate or a label, where textContent would miss it.
        const drawn = `${container.textContent ?? ''} ${[...container.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.value)).join(' ')}`;
        expect(drawn).not.toMatch(/NaN|undefined|Infinity/);
        // All runs share one test, so each drawing is removed here and not left to pile up until
        // the test ends.
        cleanup();
      }),
      { seed: SEED, numRuns: runsShare(5) },
    );
  });
});
