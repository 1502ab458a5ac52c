/*
 * Feeds pieces of stream text to a parser and compares the events that `push` returns, then reads
 * the `retry` and `lastEventId` that the parser keeps between pushes. Each case makes its own
 * parser, because that state carries over.
 */
import { describe, expect, it } from 'vitest';
import { createSseParser } from '.';

describe('the event-stream reader', () => {
  it.each([
    ['one event', ['event: order\ndata: {"a":1}\nid: 7\n\n'], [{ event: 'order', data: '{"a":1}', lastEventId: '7' }]],
    ['split anywhere', ['eve', 'nt: order\nda', 'ta: x\n', '\n'], [{ event: 'order', data: 'x', lastEventId: '' }]],
    [
      'CR LF and CR line ends, a CR LF split between pieces',
      ['data: a\r', '\n\r\ndata: b\r\r'],
      [
        { event: 'message', data: 'a', lastEventId: '' },
        { event: 'message', data: 'b', lastEventId: '' },
      ],
    ],
    [
      'comments and unknown fields skipped, lines of data joined',
      [': keep-alive\n\nfoo: bar\ndata: 1\ndata:2\n\n'],
      [{ event: 'message', data: '1\n2', lastEventId: '' }],
    ],
    [
      'an event without data is no event; the id carries on',
      ['id: 5\nevent: ready\n\nevent: x\ndata: y\n\n'],
      [{ event: 'x', data: 'y', lastEventId: '5' }],
    ],
    ['an unfinished event is held back', ['data: half'], []],
  ])('%s', (_name, pieces, expected) => {
    const parser = createSseParser();
    // The events of all pushes are flattened into one list, so a case fixes what comes out and in
    // which order, not which push gave it.
    expect(pieces.flatMap((p) => parser.push(p))).toEqual(expected);
  });

  it('keeps the retry time and starts from a given last id', () => {
    const parser = createSseParser('41');
    parser.push('retry: 3000\n\nretry: soon\n\n');
    // `soon` is no number and must leave the 3000 in place.
    expect(parser.retry).toBe(3000);
    expect(parser.lastEventId).toBe('41');
    expect(parser.push('id: 42\ndata: {}\n\n')[0].lastEventId).toBe('42');
  });
});
