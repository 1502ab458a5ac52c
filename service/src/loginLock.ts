// The sign-in lock: wrong passwords counted per phone, in a table that stays small and cheap
// whatever a flood of made-up phones does to it.

export const LOGIN_FAILURES = 10;
export const LOGIN_LOCK_MS = 15 * 60 * 1000;

export interface Reservation {
  release(): void;
}

/**
 * Wrong passwords per phone: at most LOGIN_FAILURES in a window of LOGIN_LOCK_MS from the first
 * one. A sign-in reserves its try before the (slow, asynchronous) password check and gives it back
 * only when the password was right, so that parallel guesses cannot all pass the check first.
 *
 * The table keeps its phones in the order their windows began (a Map keeps insertion order, and
 * an entry is only ever added at the end), so ended windows are always at its front: each call
 * drops them from there, and never walks the live ones. When the table is full of live windows,
 * a sign-in for a phone not in it is refused rather than left uncounted.
 */
export class LoginLock {
  private readonly tries = new Map<string, { count: number; since: number }>();

  constructor(private readonly maxEntries = 100_000) {}

  /** A reservation, 'locked' for a phone with too many wrong passwords, 'full' for a full table. */
  reserve(phone: string, now: number): Reservation | 'locked' | 'full' {
    this.expire(now);
    let entry = this.tries.get(phone);
    if (entry && now - entry.since >= LOGIN_LOCK_MS) {
      // Only when the clock went back: the front was not in window order.
      this.tries.delete(phone);
      entry = undefined;
    }
    if (!entry) {
      if (this.tries.size >= this.maxEntries) return 'full';
      entry = { count: 0, since: now };
      this.tries.set(phone, entry);
    }
    if (entry.count >= LOGIN_FAILURES) return 'locked';
    entry.count += 1;
    const held = entry;
    return {
      release: () => {
        held.count = Math.max(0, held.count - 1);
        if (held.count === 0 && this.tries.get(phone) === held) this.tries.delete(phone);
      },
    };
  }

  clear(phone: string): void {
    this.tries.delete(phone);
  }

  private expire(now: number): void {
    for (const [phone, entry] of this.tries) {
      if (now - entry.since < LOGIN_LOCK_MS) return;
      this.tries.delete(phone);
    }
  }
}
