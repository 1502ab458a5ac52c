// Where a turn of the slider lands: the current position moved by a whole-number step, wrapped
// into the list at both ends. An empty list keeps the position at 0.

export function wrapPosition(now: number, step: number, count: number): number {
  const n = Math.trunc(count);
  if (!(n > 0)) return 0;
  const moved = Math.trunc(now) + Math.trunc(step);
  if (!Number.isFinite(moved)) return 0;
  return ((moved % n) + n) % n;
}
