// How long to wait before trying again after the n-th failure in a row: doubling from `baseMs` up
// to `capMs`, with the upper half of each wait left to chance ("equal jitter"), so that many
// clients cut off at once do not all come back at the same moment.
export interface Backoff {
  baseMs: number;
  capMs: number;
}

export const CHANNEL_BACKOFF: Backoff = { baseMs: 1000, capMs: 60_000 };

/** The wait after `failures` failures in a row (1 for the first); `random` in [0, 1). */
export function backoffDelay(failures: number, random: number, { baseMs, capMs }: Backoff = CHANNEL_BACKOFF): number {
  const n = Math.max(1, Math.floor(failures));
  const ceiling = Math.min(capMs, baseMs * 2 ** Math.min(n - 1, 30));
  const r = Math.min(Math.max(random, 0), 1);
  return Math.round(ceiling / 2 + (ceiling / 2) * r);
}
