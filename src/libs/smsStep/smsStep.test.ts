/*
 * Checks how stored SMS progress is read back and how the two time windows, resend and
 * confirmation, are measured from it.
 */
import { describe, expect, it } from 'vitest';
import { CONFIRMED_MS, readProgress, resendWait, stillConfirmed } from '.';

/**
 * The functions take the current time as an argument, so a fixed number replaces the clock.
 */
const NOW = 1_800_000_000_000;

describe('the progress of an SMS code step', () => {
  // A bad phone or send time discards the whole record, while a bad confirmation time drops just
  // that field.
  it.each<[string, string | null, ReturnType<typeof readProgress>]>([
    ['nothing stored', null, null],
    ['text that is no JSON', '{phone', null],
    ['a number that is not a phone', JSON.stringify({ phone: '139', sentAt: NOW }), null],
    ['a send time in the future', JSON.stringify({ phone: '13912345678', sentAt: NOW + 1 }), null],
    ['a send time that is text', JSON.stringify({ phone: '13912345678', sentAt: 'now' }), null],
    ['a sent code', JSON.stringify({ phone: '13912345678', sentAt: NOW - 5 }), { phone: '13912345678', sentAt: NOW - 5 }],
    [
      'a confirmation of the wrong type',
      JSON.stringify({ phone: '13912345678', sentAt: NOW, confirmedAt: '1' }),
      { phone: '13912345678', sentAt: NOW },
    ],
  ])('%s', (_case, text, read) => {
    expect(readProgress(text, NOW)).toEqual(read);
  });

  it('waits out the rest of the minute after a send, and takes a confirmation for its own number only, for a while', () => {
    const progress = { phone: '13912345678', sentAt: NOW - 20_000, confirmedAt: NOW - 1000 };
    // Sent 20 seconds ago, the 60-second wait has 40 left; 40 seconds later it reaches 0.
    expect([resendWait(progress, NOW), resendWait(progress, NOW + 40_000), resendWait(null, NOW)]).toEqual([40_000, 0, 0]);
    expect(stillConfirmed(progress, '13912345678', NOW)).toBe(true);
    expect(stillConfirmed(progress, '13912345679', NOW)).toBe(false);
    // The limit is exclusive: a confirmation exactly CONFIRMED_MS old no longer stands.
    expect(stillConfirmed(progress, '13912345678', NOW - 1000 + CONFIRMED_MS)).toBe(false);
    expect(stillConfirmed({ phone: '13912345678', sentAt: NOW }, '13912345678', NOW)).toBe(false);
  });
});
