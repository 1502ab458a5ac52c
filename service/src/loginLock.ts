// The sign-in lock: wrong passwords counted per phone.

export const LOGIN_FAILURES = 10;
export const LOGIN_LOCK_MS = 15 * 60 * 1000;

/**
 * Wrong passwords per phone: at most LOGIN_FAILURES in a window of LOGIN_LOCK_MS from the first
 * one. A sign-in reserves its try before the (slow, asynchronous) password check and gives it back
 * only when the password was right, so that parallel guesses cannot all pass the check first.
 */
export class LoginLock {
  private readonly tries = new Map<string, { count: number; since: number }>();

  reserve(phone: string, now: number): { release(): void } | null {
    let entry = this.tries.get(phone);
    if (entry && now - entry.since >= LOGIN_LOCK_MS) {
      this.tries.delete(phone);
      entry = undefined;
    }
    if (!entry) {
      if (this.tries.size >= 10_000) this.prune(now);
      entry = { count: 0, since: now };
      this.tries.set(phone, entry);
    }
    if (entry.count >= LOGIN_FAILURES) return null;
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

  private prune(now: number): void {
    for (const [phone, entry] of this.tries) if (now - entry.since >= LOGIN_LOCK_MS) this.tries.delete(phone);
  }
}

