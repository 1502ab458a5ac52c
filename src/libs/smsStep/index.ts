// The progress of an SMS code step (registration or recovery) for one tab: the number a code was
// sent to and when, and when the service confirmed a code for it. From it: how long the code
// button still waits, and whether a confirmation may be taken as still standing, so that the
// lawyer who comes back to the step (back, or a reload) can go on without spending a new code.
import { parseObject } from '../readers';

/** How long after a code was sent the code button waits. */
export const RESEND_WAIT_MS = 60_000;
/**
 * How long a confirmation is taken as standing: the life of the service's ticket for the next step.
 * A service whose ticket lives shorter refuses the next step, and the confirmation is then dropped.
 */
export const CONFIRMED_MS = 10 * 60_000;

export interface SmsProgress {
  phone: string;
  /** Clock time the last code was sent, ms. */
  sentAt: number;
  /** Clock time the service confirmed a code for `phone`, ms. */
  confirmedAt?: number;
}

/** A stored text read back as progress; anything else (or a time in the future) gives null. */
export function readProgress(text: string | null, now: number): SmsProgress | null {
  const value = parseObject(text);
  if (value === null) return null;
  const { phone, sentAt, confirmedAt } = value;
  if (typeof phone !== 'string' || !/^\d{11}$/.test(phone)) return null;
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt) || sentAt > now) return null;
  const progress: SmsProgress = { phone, sentAt };
  if (typeof confirmedAt === 'number' && Number.isFinite(confirmedAt) && confirmedAt <= now) progress.confirmedAt = confirmedAt;
  return progress;
}

/** Milliseconds the code button still waits; 0 when it is ready. */
export function resendWait(progress: SmsProgress | null, now: number): number {
  if (!progress) return 0;
  return Math.max(0, Math.min(RESEND_WAIT_MS, progress.sentAt + RESEND_WAIT_MS - now));
}

/** True when `phone`'s code was confirmed recently enough for the next step to take it. */
export function stillConfirmed(progress: SmsProgress | null, phone: string, now: number): boolean {
  if (!progress || progress.phone !== phone || progress.confirmedAt === undefined) return false;
  return now - progress.confirmedAt < CONFIRMED_MS;
}
