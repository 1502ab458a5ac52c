/*
 * Passes the chance in, so each wait is exact: 2 failures at 0.5 give 1000 + 1000 × 0.5 = 1500.
 */
import { expect, it } from 'vitest';
import { backoffDelay } from '.';

it.each([
  // failures, random, wait
  [1, 0, 500],
  [1, 0.999, 1000],
  [2, 0.5, 1500],
  [3, 0, 2000],
  [7, 0, 30_000],
  [8, 0, 30_000],
  [8, 1, 60_000],
  [1000, 0.5, 45_000],
  [0, 0, 500],
])('after %i failures with chance %f waits %i ms', (failures, random, wait) => {
  expect(backoffDelay(failures, random)).toBe(wait);
});
