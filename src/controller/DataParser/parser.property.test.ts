// The order parser returns a well-formed value for any order reply: a page splits into pending
// and finished records, a detail into thirteen text rows and the call status, texts free of
// "undefined", "NaN" and "[object Object]", numbers finite.
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as Store from '../../api/Store';
import { anyValue, expectClean, orderDetailData, orderPage, PURE_RUNS, SEED, shapedOrNot } from '../../test/replies';
import { MISSING } from '../../libs/readers';
import { parseOrderData, parseOrderDetailDate } from '.';

const runs = { numRuns: PURE_RUNS, seed: SEED };
const LONG = 120_000;

/** A base fee as the home page may have kept it (any JSON), or nothing. */
const storedBaseFee = fc.option(
  anyValue.map((v) => JSON.stringify(v) ?? 'null'),
  { nil: undefined },
);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the order parser, for any reply', () => {
  it(
    'reads a page into pending and finished records, or gives null',
    () => {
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
    },
    LONG,
  );

  it(
    'reads a detail into thirteen text rows and the call status, or gives null',
    () => {
      fc.assert(
        fc.property(orderDetailData, storedBaseFee, (data, fee) => {
          localStorage.clear();
          if (fee !== undefined) localStorage.setItem(Store.BASEEXPENSE, fee);
          const list = parseOrderDetailDate(data, 29);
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
    },
    LONG,
  );
});
