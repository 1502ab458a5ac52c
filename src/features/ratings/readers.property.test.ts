// The ratings readers over generated replies: nothing they give ever reads "NaN", "undefined",
// "Infinity" or "null", and a score read is always within 1–5.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PURE_RUNS, SEED } from '../../test/replies';
import { readEvaluation, readRatingSummary, summaryLines } from './readers';

describe('the ratings readers over generated replies', () => {
  it('never draws NaN, undefined or Infinity from any reply', () => {
    // fc.double also yields NaN and both infinities, so each figure meets those as well as values
    // of the wrong type.
    const figure = fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(null), fc.constant(undefined), fc.boolean());
    // With no required keys, any of the three figures may be absent; fc.anything adds replies that
    // are no such record at all.
    const reply = fc.oneof(fc.record({ average: figure, count: figure, goodRate: figure }, { requiredKeys: [] }), fc.anything());
    fc.assert(
      fc.property(reply, (data) => {
        const lines = summaryLines(readRatingSummary(data));
        for (const line of [lines.goodRate, lines.average]) {
          // A null line means nothing is shown, so only real text is checked.
          if (line !== null) expect(line).not.toMatch(/NaN|undefined|Infinity|null/);
        }
      }),
      { numRuns: PURE_RUNS, seed: SEED },
    );
    fc.assert(
      fc.property(fc.anything(), fc.oneof(figure, fc.anything()), (content, score) => {
        // The same arbitrary value serves as comment and time, so both text fields meet every kind
        // of input.
        const read = readEvaluation({ evaluate: { score, content, time: content } });
        // An unreadable score gives null, which is a valid outcome here.
        if (read) {
          expect(read.score).toBeGreaterThanOrEqual(1);
          expect(read.score).toBeLessThanOrEqual(5);
          expect(`${read.content}${read.time}`).not.toMatch(/^(undefined|null|NaN)$/);
        }
      }),
      { numRuns: PURE_RUNS, seed: SEED },
    );
  });
});
