/*
 * Exercises the order parser with replies built in place, with no service call. The first half
 * feeds pages of list items through parseOrderData and checks how they split, what each record
 * holds and how cents become a price. The second half starts from one complete detail entity,
 * overrides single fields and reads the resulting rows by title or position. Two cases also look
 * into the debug log, which the parser writes to on success.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../platform/debug';
import { Parser, formatPrice, type DetailRow, type DetailStatus, type ServiceOrderItem } from '.';

/**
 * Builds a list item in which only the id and the status vary; extra is spread last, so it can
 * override a default field.
 */
function item(id: number, callStatus: string, extra: Partial<ServiceOrderItem> = {}): ServiceOrderItem {
  return {
    id,
    headProtrait: `http://img.example/${id}.png`,
    type: 0,
    customerName: `客户${id}`,
    baseExpanse: 950,
    theme: `主题${id}`,
    start_time: '2026-12-01 10:00',
    end_time: '2026-12-01 10:30',
    call_status: callStatus,
    ...extra,
  };
}

describe('parseOrderData', () => {
  it('splits pending from finished orders in the order served and names the statuses', () => {
    const page = Parser.parseOrderData({
      number: 3,
      firstPage: false,
      lastPage: true,
      content: [item(1, 'complete'), item(2, 'wait'), item(3, 'breakoff'), item(4, 'wait'), item(5, 'refunded'), item(6, 'calling')],
    });
    expect(page).not.toBeNull();
    expect(page!.activeData.map((r) => [r.orderId, r.status])).toEqual([
      [2, 'wait'],
      [4, 'wait'],
    ]);
    // Only the exact value wait counts as pending, so calling lands here although that call still
    // runs. A status without words of its own, such as refunded, passes through unchanged.
    expect(page!.data.map((r) => [r.orderId, r.status])).toEqual([
      [1, '已完成'],
      [3, '通话中断'],
      [5, 'refunded'],
      [6, '通话中'],
    ]);
    expect([page!.pageNo, page!.firstPage, page!.lastPage]).toEqual([3, false, true]);
    // Object.keys follows insertion order, so this pins the order in which emptyOrderPage creates
    // the fields; toEqual alone would accept another order.
    expect(Object.keys(page!)).toEqual(['data', 'pageNo', 'firstPage', 'lastPage', 'activeData']);
    expect(debugLines().some((l) => l.startsWith('解析订单数据'))).toBe(true);
  });

  it('builds each record from the fields the service spells', () => {
    // The default fee of 950 cents is divided by 100 to give 9.5元, and the empty end time stays
    // empty instead of turning into a placeholder.
    const page = Parser.parseOrderData({ number: 0, firstPage: true, lastPage: false, content: [item(7, 'complete', { end_time: '' })] });
    expect(page!.data[0]).toEqual({
      orderId: 7,
      icon: 'http://img.example/7.png',
      special: false,
      nickname: '客户7',
      price: '9.5元',
      theme: '主题:  主题7',
      startTime: '2026-12-01 10:00',
      endTime: '',
      status: '已完成',
    });
  });

  // An empty list is still a valid page: it gives a record with its own page number, not the null
  // that a missing list gives.
  it('copies the page fields of an empty page', () => {
    expect(Parser.parseOrderData({ number: 2, firstPage: false, lastPage: true, content: [] })).toEqual({
      data: [],
      pageNo: 2,
      firstPage: false,
      lastPage: true,
      activeData: [],
    });
  });

  it.each([
    ['no page at all', undefined],
    ['a page without content', { number: 0, firstPage: true, lastPage: true }],
    ['content that is not a list', { number: 0, content: 'x' }],
  ])('gives no record for %s', (_name, page) => {
    expect(Parser.parseOrderData(page)).toBeNull();
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('marks type %s as special: %s', (type, special) => {
    // The page has no number or flags, which the parser tolerates, and the wait status puts the
    // item in activeData, where the next line looks for it.
    const page = Parser.parseOrderData({ content: [item(1, 'wait', { type })] });
    expect(page!.activeData[0].special).toBe(special);
  });
});

// A fee of 0 is a real price and reads 0元, while a missing or unreadable one keeps the unit behind
// the dashes.
describe('formatPrice', () => {
  it.each([
    [950, '9.5元'],
    [900, '9元'],
    [234, '2.34元'],
    [0, '0元'],
    ['950', '9.5元'],
    [1, '0.01元'],
    [undefined, '--元'],
    ['abc', '--元'],
  ])('writes %s cents as %s', (cents, text) => {
    expect(formatPrice(cents)).toBe(text);
  });

  // The surcharge is added in cents before the division: 2950 + 1000 = 3950, shown as 39.5元. A
  // zero, negative or unreadable surcharge is ignored, but a missing base fee gives dashes even
  // when a surcharge is there.
  it.each<[unknown, unknown, string]>([
    [2900, 1000, '39元'],
    [2900, '1000', '39元'],
    [2950, 1000, '39.5元'],
    [2900, 0, '29元'],
    [2900, undefined, '29元'],
    [2900, 'abc', '29元'],
    [2900, -500, '29元'],
    [undefined, 1000, '--元'],
  ])('adds a directed surcharge where one is sent: %s + %s cents is %s', (base, orient, text) => {
    expect(formatPrice(base, orient)).toBe(text);
  });
});

/**
 * It has no baseExpense, so the stored base fee passed to the parser decides that row, and no
 * orientExpense, so no 定向费用 row appears.
 */
const entity = {
  orderNo: 'VT20261201001',
  user: { username: '13800001111' },
  type: 0,
  timeoutExpense: 5,
  timeoutExpensePayStatus: 0,
  platformPercertage: 3.9,
  income: 23.5,
  startTime: '2026-12-01 10:00:00',
  endTime: '2026-12-01 10:30:00',
  holdingTime: 30,
  timeout: 0,
  category: '婚姻家庭',
  theme: '离婚后孩子的抚养权怎么判',
  callStatus: 'breakoff',
};

/**
 * Leaving out storedBase, or passing undefined, means 29; a case without a stored fee must
 * therefore pass null.
 */
function rowsOf(reply: unknown, storedBase: unknown = 29): DetailRow[] {
  const list = Parser.parseOrderDetailDate(reply, storedBase);
  expect(list).not.toBeNull();
  // 13 rows plus the status element. An entity with a directed fee above 0 would give 15 and fail
  // here, before the slice could cut off its last row.
  expect(list).toHaveLength(14);
  return list!.slice(0, 13) as DetailRow[];
}

describe('parseOrderDetailDate', () => {
  it('gives the 13 rows in order and the call status last', () => {
    const list = Parser.parseOrderDetailDate({ entity }, 29);
    expect(list!.slice(0, 13)).toEqual([
      { title: '订单号', info: 'VT20261201001' },
      { title: '服务用户', info: '13800001111' },
      { title: '是否定向', info: '是' },
      { title: '基础费用', info: '29元' },
      { title: '超时费用', info: '5元' },
      { title: '平台提成', info: '3.9元' },
      { title: '本次收入', info: '23.5元' },
      { title: '开始时间', info: '2026-12-01 10:00:00' },
      { title: '结束时间', info: '2026-12-01 10:30:00' },
      { title: '咨询时间', info: '30分钟' },
      { title: '超时时长', info: '0分钟' },
      { title: '法律类型', info: '婚姻家庭' },
      { title: '咨询主题', info: '离婚后孩子的抚养权怎么判' },
    ]);
    // The detail keeps the raw status value, unlike the lists, which replace it with words.
    expect(list![13]).toEqual({ callStatus: 'breakoff' } satisfies DetailStatus);
    expect(debugLines().some((l) => l.startsWith('解析订单详情:'))).toBe(true);
  });

  // Each change is spread over the full entity, so an explicit undefined blanks a field that is
  // otherwise filled. Any pay status other than 0 adds the unpaid mark, and numbers sent as text
  // compare the same way.
  it.each([
    ['type 0', { type: 0 }, '是否定向', '是'],
    ['type "0"', { type: '0' }, '是否定向', '是'],
    ['type 1', { type: 1 }, '是否定向', '否'],
    ['an unpaid overtime fee', { timeoutExpensePayStatus: 1 }, '超时费用', '5元(待支付)'],
    ['an unpaid status as text', { timeoutExpensePayStatus: '2' }, '超时费用', '5元(待支付)'],
    ['a paid status as text', { timeoutExpensePayStatus: '0' }, '超时费用', '5元'],
    ['a missing income', { income: undefined }, '本次收入', '--'],
    ['a missing end time', { endTime: undefined }, '结束时间', '--'],
    ['an empty end time (a call that broke off) is shown as served', { endTime: '' }, '结束时间', ''],
    ['a missing duration', { holdingTime: null }, '咨询时间', '--'],
    ['a user without username', { user: {} }, '服务用户', '--'],
  ])('with %s', (_name, change, title, info) => {
    // Looked up by title, so a case does not depend on the row's position; a title that is not
    // found leaves info undefined and fails the check.
    const row = rowsOf({ entity: { ...entity, ...change } }).find((r) => r.title === title);
    expect(row?.info).toBe(info);
  });

  // Without a base fee this row shows --元, where other amounts show bare dashes. Stored fees are
  // already in yuan, so 29.9 stays 29.9, while list prices arrive in cents.
  it.each([
    ['no base fee stored', null, '--元'],
    ['a base fee of 0, which counts as none', 0, '--元'],
    ['a fractional base fee, not divided by 100', 29.9, '29.9元'],
    ['a base fee kept as text', '29.9', '29.9元'],
  ])('shows row 4 with %s', (_name, stored, info) => {
    expect(rowsOf({ entity }, stored)[3]).toEqual({ title: '基础费用', info });
  });

  // Both the entity and its user must be objects; otherwise the whole detail is null, not a list
  // of placeholder rows.
  it.each([
    ['no data', undefined],
    ['no entity', { other: 1 }],
    ['an entity without user', { entity: { ...entity, user: undefined } }],
    ['a user that is not an object', { entity: { ...entity, user: 'x' } }],
  ])('gives nothing for a reply with %s', (_name, reply) => {
    expect(Parser.parseOrderDetailDate(reply, 29)).toBeNull();
  });
});
