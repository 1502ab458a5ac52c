// The request pipeline under any reply or transfer fault the service's side can produce: it never
// throws, calls back exactly once, and hands the screen a code it can compare (text or number).
// The network is a stand-in fetch, so that ten thousand exchanges run in seconds.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines } from '../platform/debug';
import { anyValue, envelope, hostileText, PURE_RUNS, SEED } from '../test/replies';
import { request } from './ReqUtils';
import * as Store from './Store';
import type { ResultCallback } from './types';

/**
 * Two places where a transfer can break: "refused" rejects the fetch itself, while a "reply" with
 * readFails delivers its status and then fails as the body is read.
 */
type Transfer = { kind: 'refused'; error: unknown } | { kind: 'reply'; status: number; body: string; readFails: boolean };

/**
 * Five bodies in eight are well-formed envelopes, so that the success path is reached often. The
 * rest are other JSON, hostile text and fixed edge cases such as a cut-off envelope or a leading
 * byte order mark. JSON.stringify gives undefined for some values, hence the empty text.
 */
const bodyText = fc.oneof(
  { weight: 5, arbitrary: envelope(anyValue).map((e) => JSON.stringify(e)) },
  { weight: 1, arbitrary: anyValue.map((v) => JSON.stringify(v) ?? '') },
  { weight: 1, arbitrary: hostileText },
  { weight: 1, arbitrary: fc.constantFrom('', '{', '{"code":"100","data":', '\ufeff{"code":"100"}', 'null', '[]') },
);

/**
 * One transfer in seven is refused. A promise can reject with any value, so a plain text and null
 * are among the errors: code that reads a property of the error unguarded would throw on null.
 */
const transfer: fc.Arbitrary<Transfer> = fc.oneof(
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('refused' as const),
      error: fc.constantFrom<unknown>(new TypeError('Failed to fetch'), new DOMException('aborted', 'AbortError'), 'not an error', null),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      status: fc.constantFrom(200, 200, 200, 201, 204, 302, 400, 404, 500, 503),
      body: bodyText,
      readFails: fc.boolean(),
    }),
  },
);

const params = fc.dictionary(hostileText, fc.oneof(hostileText, fc.integer()), { maxKeys: 3 });

/**
 * Ignores the address and options, and offers only ok, status, statusText and text(). The cast
 * hides the other Response members from the type checker, so a pipeline that starts reading
 * headers, say, needs them added here.
 */
function standIn(t: Transfer): typeof fetch {
  return (() => {
    if (t.kind === 'refused') return Promise.reject(t.error);
    return Promise.resolve({
      ok: t.status >= 200 && t.status < 300,
      status: t.status,
      statusText: '',
      text: () => (t.readFails ? Promise.reject(new TypeError('network error')) : Promise.resolve(t.body)),
    } as Response);
  }) as typeof fetch;
}

describe('the request pipeline, for any reply', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('never throws, calls back once, and the code is a text or a number', async () => {
    await fc.assert(
      fc.asyncProperty(
        transfer,
        params,
        fc.constantFrom<'get' | 'post' | 'put'>('get', 'post', 'put'),
        fc.boolean(),
        async (t, p, method, store) => {
          // Cleared inside the property, since beforeEach runs once for the whole test and not for
          // each generated case. A reply kept by an earlier case under the same address would
          // otherwise fail the storage check below.
          clearDebugLines();
          localStorage.clear();
          vi.stubGlobal('fetch', standIn(t));
          const calls: Parameters<ResultCallback>[] = [];
          await request(store, 'http://127.0.0.1:9/api/x', method, p, (...args) => void calls.push(args));
          expect(calls).toHaveLength(1);
          const [ok, payload, code] = calls[0];
          expect(typeof ok).toBe('boolean');
          expect(['string', 'number']).toContain(typeof code);
          if (ok) expect(code === '100' || code === 100).toBe(true);
          // The status outranks the body: a 404 carrying a "100" envelope must still come back as
          // the network failure. A 2xx reply with an unreadable body is held only to the general
          // checks above.
          if (t.kind === 'refused' || (t.kind === 'reply' && (t.readFails || t.status >= 300))) {
            expect([ok, payload, code]).toEqual([false, '网络错误', '444']);
          }
          const kept = Store.get('http://127.0.0.1:9/api/x');
          // A reply is kept only when it succeeded and storing was asked for. If nothing was kept
          // in that case, the empty text makes JSON.parse throw, so a missing entry fails as well
          // as a broken one.
          if (!ok || !store) expect(kept).toBeNull();
          else expect(() => JSON.parse(kept ?? '')).not.toThrow();
        },
      ),
      { numRuns: PURE_RUNS, seed: SEED },
    );
  }, 120_000);
});
