// Every reader of a service reply – the order parser, the screens' own readers, the result codes –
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
import { readLawyerView } from './Account/lawyer';
import { readHomeCounts } from './Account';
import { readIncome } from './AccountFragment/InCome';
import { readBaseCharge } from './AccountFragment/Charge/surcharge';
import { IMAGE_DATA, takeBanners } from './Home/banners';
import { readGroups } from './LayerWebsite/sites';
import { splitRateTable } from './WatchInterest/rateRows';
import {
  anyValue,
  bannersData,
  homeData,
  hostileText,
  incomeData,
  JUNK,
  loanRatesData,
  orderDetailData,
  orderPage,
  PURE_RUNS,
  replyCode,
  SEED,
  shapedOrNot,
  websitesData,
} from '../test/replies';
import { MISSING, parseOrderData, parseOrderDetailDate } from '../controller/DataParser';

const runs = { numRuns: PURE_RUNS, seed: SEED };
/** Ten thousand runs take longer than a test's usual five seconds on a loaded machine. */
const LONG = 120_000;

/** Every text inside `value` is free of junk and every number is finite. */
function expectClean(value: unknown, where = 'value'): void {
  if (typeof value === 'string') expect(value, where).not.toMatch(JUNK);
  else if (typeof value === 'number') expect(Number.isFinite(value), `${where} = ${value}`).toBe(true);
  else if (Array.isArray(value)) value.forEach((v, i) => expectClean(v, `${where}[${i}]`));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) expectClean(v, `${where}.${k}`);
  } else if (value !== null) expect(['boolean', 'undefined'], where).toContain(typeof value);
}

function expectSafePicture(src: string): void {
  const root = settings.END_POINT.replace(/\/+$/, '');
  expect(isHttpUrl(src) || src.startsWith(`${root}/`), src).toBe(true);
}

/** A base fee as the home page may have kept it (any JSON), or nothing. */
const storedBaseFee = fc.option(anyValue.map((v) => JSON.stringify(v) ?? 'null'), { nil: undefined });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the order parser, for any reply', () => {
  it('reads a page into pending and finished records, or gives null', () => {
    fc.assert(
      fc.property(shapedOrNot(orderPage), (page) => {
        const record = parseOrderData(page);
        if (record === null) return;
        expectClean(record);
        expect(Array.isArray(record.data) && Array.isArray(record.activeData)).toBe(true);
        for (const r of [...record.data, ...record.activeData]) {
          expect(['string', 'number']).toContain(typeof r.orderId);
          expect(typeof r.special).toBe('boolean');
          expect(r.price).toMatch(/元$/);
          for (const text of [r.icon, r.nickname, r.theme, r.startTime, r.endTime, r.status]) expect(typeof text).toBe('string');
        }
        record.activeData.forEach((r) => expect(r.status).toBe('wait'));
      }),
      runs,
    );
  }, LONG);

  it('reads a detail into thirteen text rows and the call status, or gives null', () => {
    fc.assert(
      fc.property(orderDetailData, storedBaseFee, (data, fee) => {
        localStorage.clear();
        if (fee !== undefined) localStorage.setItem(Store.BASEEXPENSE, fee);
        const list = parseOrderDetailDate(data);
        if (list === null) return;
        expect(list).toHaveLength(14);
        expectClean(list);
        for (const row of list.slice(0, 13) as { title: string; info: string }[]) {
          expect(typeof row.info).toBe('string');
        }
        expect(typeof (list[13] as { callStatus: unknown }).callStatus).toBe('string');
        expect((list[3] as { info: string }).info.endsWith('元') || (list[3] as { info: string }).info === MISSING).toBe(true);
      }),
      runs,
    );
  }, LONG);
});

describe("the screens' readers, for any reply", () => {
  it('account counters: three whole numbers or empty, or null', () => {
    fc.assert(
      fc.property(homeData, (data) => {
        const counts = readHomeCounts(data);
        if (counts === null) return;
        for (const v of Object.values(counts)) expect(v).toMatch(/^(\d+)?$/);
      }),
      runs,
    );
  }, LONG);

  it('income: two amounts as texts laid over what was shown, or null', () => {
    fc.assert(
      fc.property(incomeData, (data) => {
        const read = readIncome(data, { withdrwaAmount: '0.00', totalIncome: '0.00' });
        if (read === null) return;
        expectClean(read);
        for (const v of Object.values(read)) expect(v.trim()).not.toBe('');
      }),
      runs,
    );
  }, LONG);

  it('banners: entries with a safe picture address and a text', () => {
    fc.assert(
      fc.property(fc.boolean(), bannersData, (ok, data) => {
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
  }, LONG);

  it('web sites: named groups of named sites in rows of one to four, links http(s) or none', () => {
    fc.assert(
      fc.property(websitesData, (data) => {
        const groups = readGroups(data);
        if (groups === null) return;
        expectClean(groups);
        for (const g of groups) {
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
  }, LONG);

  it('the stored rate table: three views of text cells, and benchmark rows the calculator can use', () => {
    fc.assert(
      fc.property(loanRatesData, (data) => {
        localStorage.clear();
        if (data !== null && typeof data === 'object' && !Array.isArray(data)) Store.persistInterestTable({ ...data });
        const stored = Store.getInterestTable();
        const views = splitRateTable(stored);
        // The row keys are React's, never drawn; the cells are.
        expectClean(Object.values(views).map((rows: { cells: string[] }[]) => rows.map((r) => r.cells)));
        const merged = mergeBenchmark(ownRates.benchmark, stored);
        expect(merged.rows.length).toBeGreaterThanOrEqual(ownRates.benchmark.length);
        for (const row of merged.rows) expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      }),
      runs,
    );
  }, LONG);

  it('the stored lawyer record: a safe picture and a text name', () => {
    fc.assert(
      fc.property(shapedOrNot(fc.record({ headPortrait: hostileText, realName: hostileText, username: hostileText }, { requiredKeys: [] })), (lawyer) => {
        localStorage.setItem(Store.LAWYER, JSON.stringify(lawyer) ?? 'null');
        const view = readLawyerView();
        expectClean(view);
        expect(view.headPortrait).not.toBe('');
      }),
      runs,
    );
  }, LONG);

  it('the stored base fee: a positive finite amount, or null', () => {
    fc.assert(
      fc.property(anyValue, (stored) => {
        const fee = readBaseCharge(stored);
        if (fee !== null) expect(Number.isFinite(fee) && fee > 0).toBe(true);
      }),
      runs,
    );
  }, LONG);

  it('result codes: compared by value, and a failure always has words to show', () => {
    fc.assert(
      fc.property(replyCode, anyValue, (code, payload) => {
        expect(typeof isCode(code, 102)).toBe('boolean');
        expect([undefined, 102]).toContain(DORESULT.onError(payload, code));
        const reason = failureReason(payload, code);
        expect(reason.trim()).not.toBe('');
        expect(reason).not.toMatch(JUNK);
      }),
      runs,
    );
  }, LONG);
});
