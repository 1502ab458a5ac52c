/*
 * Checks fitWithin and squareCrop on fixed sizes: the source rectangle, the rounded target and the
 * refusal of unusable input.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, squareCrop } from '.';

describe('scaling a picture down', () => {
  it.each([
    [{ width: 4000, height: 3000 }, 2000, { width: 2000, height: 1500 }],
    [{ width: 3000, height: 4000 }, 2000, { width: 1500, height: 2000 }],
    [{ width: 1200, height: 800 }, 2000, { width: 1200, height: 800 }],
    [{ width: 2001, height: 1 }, 2000, { width: 2000, height: 1 }],
  ])('%j within %i px gives %j', (size, max, out) => {
    expect(fitWithin(size, max)).toMatchObject({ sx: 0, sy: 0, sw: size.width, sh: size.height, ...out });
  });

  // NaN fails the finite check, and zero fails the lower bound of 1 that applies to sides and
  // limit alike.
  it.each([
    [{ width: 0, height: 10 }, 2000],
    [{ width: Number.NaN, height: 10 }, 2000],
    [{ width: 10, height: 10 }, 0],
  ])('refuses %j at %i', (size, max) => {
    expect(fitWithin(size, max)).toBeNull();
    expect(squareCrop(size, max)).toBeNull();
  });
});

describe('cropping to a square', () => {
  // A 4000 × 3000 picture leaves 1000 pixels of slack, so centre 0.5 starts at 500. The 300 × 200
  // one stays at 200, since a crop is not enlarged to the limit.
  it.each([
    [{ width: 4000, height: 3000 }, 0.5, { sx: 500, sy: 0, sw: 3000, sh: 3000, width: 512, height: 512 }],
    [{ width: 3000, height: 4000 }, 0, { sx: 0, sy: 0, sw: 3000, sh: 3000, width: 512, height: 512 }],
    [{ width: 3000, height: 4000 }, 1, { sx: 0, sy: 1000, sw: 3000, sh: 3000, width: 512, height: 512 }],
    [{ width: 300, height: 200 }, 0.5, { sx: 50, sy: 0, sw: 200, sh: 200, width: 200, height: 200 }],
  ])('%j around %s', (size, centre, drawing) => {
    expect(squareCrop(size, 512, centre)).toEqual(drawing);
  });
});
