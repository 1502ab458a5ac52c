// The review reply as the extension sends it, and what does not read as one.
import { describe, expect, it } from 'vitest';
import { readReview, reasonLine, submittedLine } from './review';

describe('the licence review', () => {
  // Null in the last column means the whole reply is refused, which here follows from missing data
  // or a state that is not exactly one of the four strings ('PASSED' and 1 both fail). An unusable
  // reason or time costs only that field: 1766455200000 is a number, not text, so `submittedAt`
  // becomes '' and the pending state still stands.
  it.each<[string, unknown, ReturnType<typeof readReview>]>([
    ['never submitted', { state: 'none' }, { state: 'none', reason: '', submittedAt: '' }],
    [
      'under review',
      { state: 'pending', submittedAt: '2026-12-23 10:00' },
      { state: 'pending', reason: '', submittedAt: '2026-12-23 10:00' },
    ],
    [
      'approved',
      { state: 'approved', submittedAt: '2026-12-23 10:00' },
      { state: 'approved', reason: '', submittedAt: '2026-12-23 10:00' },
    ],
    [
      'refused with a reason',
      { state: 'rejected', reason: ' 年审页不清晰 ', submittedAt: '2026-12-23 10:00' },
      { state: 'rejected', reason: '年审页不清晰', submittedAt: '2026-12-23 10:00' },
    ],
    ['a reason on another state is dropped', { state: 'pending', reason: 'x' }, { state: 'pending', reason: '', submittedAt: '' }],
    ['an unreadable time', { state: 'pending', submittedAt: 1766455200000 }, { state: 'pending', reason: '', submittedAt: '' }],
    ['a reason that is no text', { state: 'rejected', reason: 5 }, { state: 'rejected', reason: '', submittedAt: '' }],
    ['an unknown state', { state: 'PASSED' }, null],
    ['a state as a number', { state: 1 }, null],
    ['no data', null, null],
  ])('%s', (_case, data, expected) => {
    expect(readReview(data)).toEqual(expected);
  });

  it('writes the date under "审核中" and the reason of a refusal, or says plainly none came', () => {
    expect(submittedLine({ state: 'pending', reason: '', submittedAt: '2026-12-23 10:00' })).toContain('2026-12-23 10:00');
    // With no time the function picks its other sentence, so neither the 提交于 prefix nor a stray
    // "undefined" may reach the screen.
    expect(submittedLine({ state: 'pending', reason: '', submittedAt: '' })).not.toMatch(/undefined|提交于/);
    expect(reasonLine({ state: 'rejected', reason: '年审页不清晰', submittedAt: '' })).toBe('原因:年审页不清晰');
    // Only the start is matched, so the advice after 未说明 can be reworded without breaking this
    // test.
    expect(reasonLine({ state: 'rejected', reason: '', submittedAt: '' })).toMatch(/^原因:未说明/);
  });
});
