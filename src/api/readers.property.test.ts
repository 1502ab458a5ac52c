// What the service access reads or builds from outside values: a value placed into an address
// path stays one segment (or is refused), the mobile-number test takes ASCII digits only, and the
// calls that keep part of a reply (sign-in, base fee, rate table) keep only what reads back.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyValue, hostileText, PURE_RUNS, runsShare, SEED, success } from '../test/replies';
import { Both, CL } from './Req';
import { getCached } from './ReqUtils';
import * as Store from './Store';
import { pathSegment } from './Uri';
import checkPhone from './Utils';

/**
 * The fixed seed generates the same cases on every run, so a failure can be repeated.
 */
const runs = { numRuns: PURE_RUNS, seed: SEED };
const LONG = 120_000;

/** Any text, lone surrogates included (they cannot be percent-encoded). */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((n) => String.fromCharCode(n));
/**
 * The constants are values with a meaning inside an address: dot segments, plain and already
 * percent-encoded, a slash, a query and a fragment.
 */
const anyText = fc.oneof(hostileText, fc.string({ unit: codeUnit, maxLength: 8 }), fc.constantFrom('.', '..', '/', '%2e%2e', '?a=1', '#x'));

/**
 * Valid-looking numbers are generated first, then moved digit by digit to another script: with
 * zero at 0xff10, "3" becomes the character 0xff13. Random text alone would hardly ever come this
 * close to a real number.
 */
const digits = fc.oneof(
  fc.stringMatching(/^1[3-9]\d{9}$/),
  // The same numbers in other scripts' digits: full-width, Arabic-Indic, Devanagari.
  fc
    .stringMatching(/^1[3-9]\d{9}$/)
    .chain((n) => fc.constantFrom(0xff10, 0x0660, 0x0966).map((zero) => n.replace(/\d/g, (d) => String.fromCharCode(zero + Number(d))))),
  anyText,
);

describe('outside values in the service access', () => {
  it(
    'a value for an address path is one encoded segment that reads back, or is refused',
    () => {
      fc.assert(
        fc.property(fc.oneof(anyText, fc.integer()), (value) => {
          const segment = pathSegment(value);
          // A refusal passes for any value, so this property does not notice a pathSegment that
          // refuses too much.
          if (segment === null) return;
          expect(segment).not.toMatch(/[/?#\\]/);
          // An empty segment would leave a doubled or trailing slash, and URL parsing resolves "."
          // and ".." away, so the request would reach another path.
          expect(['', '.', '..']).not.toContain(segment);
          expect(decodeURIComponent(segment)).toBe(String(value));
        }),
        runs,
      );
    },
    LONG,
  );

  it(
    'the mobile-number test takes eleven ASCII digits only',
    () => {
      fc.assert(
        fc.property(digits, (text) => {
          // Checks one direction only: whatever is accepted must be eleven ASCII digits starting
          // with 1. Rejecting a valid number would not fail here.
          if (checkPhone(text)) expect(text).toMatch(/^1[0-9]{10}$/);
        }),
        runs,
      );
      // A fixed full-width number, tested whatever the generator happens to produce.
      expect(checkPhone('１３９１２３４５６７８')).toBe(false);
    },
    LONG,
  );

  it(
    'a kept reply that does not read back is no reply',
    () => {
      fc.assert(
        fc.property(anyText, (text) => {
          // Written straight to storage, past the code that normally keeps replies, so the entry
          // can be any text, JSON or not.
          localStorage.setItem('/x', text);
          const value = getCached('/x');
          // JSON.stringify(undefined) is undefined, so this fails when getCached returns undefined
          // instead of null for an entry it cannot read.
          expect(value === null || JSON.stringify(value) !== undefined).toBe(true);
        }),
        runs,
      );
    },
    LONG,
  );
});

describe('calls that keep part of a reply, for any reply', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Each call replaces the previous stub, so a property can set a new body per run. The status is
  // always 200, which leaves the body as the only thing that varies.
  function answer(body: string): void {
    vi.stubGlobal('fetch', (async () => ({ ok: true, status: 200, statusText: 'OK', text: async () => body }) as Response) as typeof fetch);
  }

  // Each run goes through the whole pipeline, so fewer runs than for the pure readers.
  const piped = { ...runs, numRuns: runsShare(5) };

  it(
    'sign-in keeps a token only as a non-empty text and the lawyer only as an object',
    async () => {
      // With requiredKeys empty, token and user may each be missing as well as hold any value; the
      // other branch replaces the whole data with an arbitrary value.
      await fc.assert(
        fc.asyncProperty(
          success(fc.oneof(anyValue, fc.record({ token: anyValue, user: anyValue }, { requiredKeys: [] }))),
          async (reply) => {
            // Without this, a token or lawyer kept in an earlier run could be taken for the result
            // of this reply.
            localStorage.clear();
            answer(JSON.stringify(reply));
            const cb = vi.fn();
            await CL.Auth.login('13912345678', 'secret1', cb);
            expect(cb).toHaveBeenCalledTimes(1);
            const token = Store.getToken();
            // Keeping no token is a valid result for a reply without a usable one; only an empty
            // text is ruled out.
            if (token !== null) expect(token).not.toBe('');
            const lawyer = localStorage.getItem(Store.LAWYER);
            if (lawyer !== null) {
              const parsed: unknown = JSON.parse(lawyer);
              // typeof gives "object" for null and for arrays too, so both are excluded
              // separately.
              expect(typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)).toBe(true);
            }
          },
        ),
        piped,
      );
    },
    LONG,
  );

  it(
    'the base fee and the rate table are kept so that they read back',
    async () => {
      await fc.assert(
        fc.asyncProperty(success(anyValue), async (reply) => {
          localStorage.clear();
          answer(JSON.stringify(reply));
          // Both calls receive the same arbitrary data, whatever shape each of them expects.
          await Both.baseExppense();
          await Both.loanRates();
          expect(() => Store.getBaseExpense()).not.toThrow();
          const table = Store.getInterestTable();
          // No table at all is accepted, but one that was kept must carry a numeric lastModified.
          if (table !== null) expect(typeof table.lastModified).toBe('number');
        }),
        piped,
      );
    },
    LONG,
  );
});
