// Every reader of a service reply – the screens' own readers, the stored values, the result codes –
// returns a well-formed value for any reply: the documented shape, texts free of "undefined",
// "NaN" and "[object Object]", numbers finite, picture and link addresses safe to load.
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DORESULT, failureReason, isCode } from '../api/controller/DoResult';
import * as Store from '../api/Store';
import { settings } from '../config';
import ownRates from '../data/loanRates.json';
import { mergeBenchmark } from '../libs/interest';
import { isHttpUrl } from '../platform/external';
import { readLawyerView } from '../features/profile/lawyer';
import { readHomeCounts } from './Account';
import { readIncome } from './AccountFragment/InCome';
import { readBaseFen } from './AccountFragment/Charge/surcharge';
import { IMAGE_DATA, takeBanners } from './Home/banners';
import { readGroups } from './LayerWebsite/sites';
import { splitRateTable } from './WatchInterest/rateRows';
import {
  anyValue,
  bannersData,
  expectClean,
  homeData,
  hostileText,
  incomeData,
  JUNK,
  loanRatesData,
  PURE_RUNS,
  replyCode,
  SEED,
  shapedOrNot,
  websitesData,
} from '../test/replies';

/**
 * A fixed seed makes fast-check generate the same replies in the same order each time, so a
 * failing case comes back on the next run.
 */
const runs = { numRuns: PURE_RUNS, seed: SEED };
/** Ten thousand runs take longer than a test's usual five seconds on a loaded machine. */
const LONG = 120_000;

/**
 * An address passes when it is an http(s) link or lies below the service root. The address is also
 * handed to expect as its message, so a failure names it.
 */
function expectSafePicture(src: string): void {
  // Trailing slashes go first so that the check adds exactly one: "/api//" becomes "/api", and
  // "/api/a.png" matches while "/apix/a.png" does not.
  const root = settings.END_POINT.replace(/\/+$/, '');
  expect(isHttpUrl(src) || src.startsWith(`${root}/`), src).toBe(true);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe("the screens' readers, for any reply", () => {
  it(
    'account counters: three whole numbers or empty, or null',
    () => {
      fc.assert(
        fc.property(homeData, (data) => {
          // A null result ends this run as passed. Otherwise "" and "12" match, while "-1", "1.5"
          // and "NaN" fail; a value that is not a string fails toMatch too.
          const counts = readHomeCounts(data);
          if (counts === null) return;
          for (const v of Object.values(counts)) expect(v).toMatch(/^(\d+)?$/);
        }),
        runs,
      );
    },
    LONG,
  );

  it(
    'income: two amounts as texts laid over what was shown, or null',
    () => {
      fc.assert(
        fc.property(incomeData, (data) => {
          // The second argument stands for the amounts already on screen. Calling trim on each
          // value also makes a number left unconverted fail, as a number has no such method.
          const read = readIncome(data, { withdrwaAmount: '0.00', totalIncome: '0.00' });
          if (read === null) return;
          expectClean(read);
          for (const v of Object.values(read)) expect(v.trim()).not.toBe('');
        }),
        runs,
      );
    },
    LONG,
  );

  it(
    'banners: entries with a safe picture address and a text',
    () => {
      fc.assert(
        fc.property(fc.boolean(), bannersData, (ok, data) => {
          // The list is shared by the whole module, so it is emptied in place before each run;
          // otherwise entries taken from an earlier reply would be checked again.
          IMAGE_DATA.length = 0;
          takeBanners(ok, data);
          expectClean(IMAGE_DATA);
          for (const entry of IMAGE_DATA) {
            expectSafePicture(entry.src);
            expect(typeof entry.alt).toBe('string');
          }
        }),
        runs,
      );
    },
    LONG,
  );

  it(
    'web sites: named groups of named sites in rows of one to four, links http(s) or none',
    () => {
      fc.assert(
        fc.property(websitesData, (data) => {
          const groups = readGroups(data);
          if (groups === null) return;
          expectClean(groups);
          for (const g of groups) {
            // Flattening the rows must give back the same sites in the same order, so none is
            // lost, doubled or moved: nine sites cut as 4, 4 and 1 flatten to the nine.
            expect(g.trArr.flat()).toEqual(g.websites);
            for (const row of g.trArr) expect(row.length >= 1 && row.length <= 4).toBe(true);
            for (const s of g.websites) {
              expect(s.name).not.toBe('');
              if (s.url !== null) expect(isHttpUrl(s.url)).toBe(true);
            }
          }
        }),
        runs,
      );
    },
    LONG,
  );

  it(
    'the stored rate table: three views of text cells, and benchmark rows the calculator can use',
    () => {
      fc.assert(
        fc.property(loanRatesData, (data) => {
          localStorage.clear();
          // Null needs its own test because its typeof is "object" too. Null, arrays and
          // primitives are not stored, so those runs read the table from storage that was just
          // cleared.
          if (data !== null && typeof data === 'object' && !Array.isArray(data)) Store.persistInterestTable({ ...data });
          const stored = Store.getInterestTable();
          const views = splitRateTable(stored);
          // The row keys are React's, never drawn; the cells are.
          expectClean(Object.values(views).map((rows: { cells: string[] }[]) => rows.map((r) => r.cells)));
          // Merging may add to the bundled benchmark rows but never leave fewer. The date pattern
          // checks only the shape, four, two and two digits.
          const merged = mergeBenchmark(ownRates.benchmark, stored);
          expect(merged.rows.length).toBeGreaterThanOrEqual(ownRates.benchmark.length);
          for (const row of merged.rows) expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        }),
        runs,
      );
    },
    LONG,
  );

  it(
    'the stored lawyer record: a safe picture and a text name',
    () => {
      fc.assert(
        fc.property(
          shapedOrNot(fc.record({ headPortrait: hostileText, realName: hostileText, username: hostileText }, { requiredKeys: [] })),
          (lawyer) => {
            // JSON.stringify gives undefined for undefined, and setItem would turn that into the
            // text "undefined", which does not parse; "null" is stored instead.
            localStorage.setItem(Store.LAWYER, JSON.stringify(lawyer) ?? 'null');
            const view = readLawyerView();
            expectClean(view);
            expect(view.headPortrait).not.toBe('');
          },
        ),
        runs,
      );
    },
    LONG,
  );

  it(
    'the stored base fee: a positive whole number of fen, or null',
    () => {
      fc.assert(
        fc.property(anyValue, (stored) => {
          // Number.isSafeInteger refuses strings, NaN, infinities, fractions and anything beyond
          // 2^53 - 1; the second half refuses zero and negatives.
          const fee = readBaseFen(stored);
          if (fee !== null) expect(Number.isSafeInteger(fee) && fee > 0).toBe(true);
        }),
        runs,
      );
    },
    LONG,
  );

  it(
    'result codes: compared by value, and a failure always has words to show',
    () => {
      fc.assert(
        fc.property(replyCode, anyValue, (code, payload) => {
          expect(typeof isCode(code, 102)).toBe('boolean');
          // Whatever the payload and code, onError may answer only undefined or the number 102;
          // the text "102" would fail, since toContain compares strictly.
          expect([undefined, 102]).toContain(DORESULT.onError(payload, code));
          const reason = failureReason(payload, code);
          expect(reason.trim()).not.toBe('');
          expect(reason).not.toMatch(JUNK);
        }),
        runs,
      );
    },
    LONG,
  );
});
