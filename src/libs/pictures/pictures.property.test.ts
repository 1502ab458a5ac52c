// The square crop of any picture size and centre stays inside the picture.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PURE_RUNS, SEED } from '../../test/replies';
import { squareCrop } from '.';

describe('cropping any picture to a square', () => {
  // Centres run from -1 to 2 so that clamping to 0–1 is exercised on both sides.
  it('always stays inside the picture and gives a square of at most the limit', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9000 }),
        fc.integer({ min: 1, max: 9000 }),
        fc.double({ min: -1, max: 2, noNaN: true }),
        (width, height, centre) => {
          const d = squareCrop({ width, height }, 512, centre);
          expect(d).not.toBeNull();
          // Narrows the type for the compiler; a null has already failed the expectation above.
          if (!d) return;
          // With whole sizes the offset is at most width minus side, so offset plus side cannot
          // pass the edge.
          expect(d.sx + d.sw).toBeLessThanOrEqual(width);
          expect(d.sy + d.sh).toBeLessThanOrEqual(height);
          expect(d.width).toBe(d.height);
          expect(d.width).toBeLessThanOrEqual(512);
        },
      ),
      { seed: SEED, numRuns: PURE_RUNS },
    );
  });
});
