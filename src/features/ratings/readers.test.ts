// The ratings readers over the extension's replies: a score out of range, a good rate out of range
// or a figure of the wrong kind is missing.
import { describe, expect, it } from 'vitest';
import { readEvaluation, readRatingSummary, summaryLines } from './readers';

// The score alone decides whether there is an evaluation: a missing comment or an unreadable time
// becomes an empty text, while a score outside 1 to 5 makes the whole result null.
describe('an order’s evaluate', () => {
  // Each row holds a title, the order and the expected result. The text '3' has the form of a
  // one-digit number and is converted, whereas '五星' does not and stays a text, which is no score.
  // A fraction such as 4.5 is kept unrounded.
  it.each<[string, unknown, ReturnType<typeof readEvaluation>]>([
    [
      'as the extension sends it',
      { evaluate: { score: 4, content: '很专业', time: '2026-12-20 14:05' } },
      { score: 4, content: '很专业', time: '2026-12-20 14:05' },
    ],
    ['without a comment', { evaluate: { score: 5, time: '2026-12-20 14:05' } }, { score: 5, content: '', time: '2026-12-20 14:05' }],
    ['a score as text', { evaluate: { score: '3', content: '一般', time: '' } }, { score: 3, content: '一般', time: '' }],
    [
      'a fraction of a star',
      { evaluate: { score: 4.5, content: '', time: '2026-12-20' } },
      { score: 4.5, content: '', time: '2026-12-20' },
    ],
    ['an unreadable time', { evaluate: { score: 2, content: 'x', time: 'yesterday' } }, { score: 2, content: 'x', time: '' }],
    ['not rated', { id: 3 }, null],
    ['evaluate null', { evaluate: null }, null],
    ['score 0', { evaluate: { score: 0, content: '', time: '' } }, null],
    ['score 6', { evaluate: { score: 6, content: '', time: '' } }, null],
    ['score NaN', { evaluate: { score: Number.NaN } }, null],
    ['score Infinity', { evaluate: { score: Number.POSITIVE_INFINITY } }, null],
    ['score as words', { evaluate: { score: '五星' } }, null],
    ['an array', { evaluate: [5] }, null],
    ['no order at all', null, null],
  ])('%s', (_case, order, expected) => {
    expect(readEvaluation(order)).toEqual(expected);
  });
});

describe('the rating summary', () => {
  // The count governs both lines. A count of '125' or 1.5 reads as null, so neither line appears
  // even with a good average; a count of 0 gives "暂无评价" whatever the other figures are. With a
  // usable count the figures fail separately: an average of 48 leaves "125条评价" beside "好评率 96%",
  // and a good rate of 96 drops only its own line.
  it.each<[string, unknown, { goodRate: string | null; average: string | null }]>([
    ['as the extension sends it', { average: 4.8, count: 125, goodRate: 0.96 }, { goodRate: '好评率 96%', average: '4.8分 (125条评价)' }],
    ['a whole average', { average: 4, count: 2, goodRate: 0.5 }, { goodRate: '好评率 50%', average: '4.0分 (2条评价)' }],
    ['no ratings yet', { average: 0, count: 0, goodRate: 0 }, { goodRate: null, average: '暂无评价' }],
    ['a good rate over 1', { average: 4.8, count: 125, goodRate: 96 }, { goodRate: null, average: '4.8分 (125条评价)' }],
    ['a negative good rate', { average: 4.8, count: 125, goodRate: -0.1 }, { goodRate: null, average: '4.8分 (125条评价)' }],
    ['an average over 5', { average: 48, count: 125, goodRate: 0.96 }, { goodRate: '好评率 96%', average: '125条评价' }],
    ['a count as text', { average: 4.8, count: '125', goodRate: 0.96 }, { goodRate: null, average: null }],
    ['a fractional count', { average: 4.8, count: 1.5, goodRate: 0.96 }, { goodRate: null, average: null }],
    ['no data', null, { goodRate: null, average: null }],
    ['a list', [], { goodRate: null, average: null }],
  ])('%s', (_case, data, expected) => {
    // Reader and formatter run together, so the rows state what is displayed and not the
    // intermediate summary.
    expect(summaryLines(readRatingSummary(data))).toEqual(expected);
  });
});
