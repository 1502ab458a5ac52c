// Turns the service's order replies into what the order screens show: a page of orders split into
// pending and finished records, and the ordered rows of one order's detail. This is the only place
// where the service's order fields are read, where amounts get their unit and where call-status
// values become screen texts. It keeps no state and makes no service call.
import { debugLog } from '../../platform/debug';
import { isObject, MISSING, readNumber, readText } from '../../libs/readers';
import type { ServiceOrderItem } from '../../api/types';
import { readCallStatus, status, statusWords } from '../CallState';

export { status };

/** The order page as the service sends it: what this reader reads, field by field. */
export type { ServiceOrderItem, ServiceOrderPage } from '../../api/types';

/** An order item as it arrived: the service's field names, each of any type until read. */
type ArrivedItem = { [K in keyof ServiceOrderItem]?: unknown };

/** One order as the lists show it. */
export interface OrderRecord {
  orderId: string | number;
  icon: string;
  special: boolean;
  nickname: string;
  price: string;
  theme: string;
  startTime: string;
  endTime: string;
  status: string;
  /** The client's rating as sent (the ratings extension), when the order carries one. */
  evaluate?: unknown;
}

/** One parsed page: finished orders in `data`, pending ones in `activeData`. */
export interface OrderPageRecord {
  data: OrderRecord[];
  pageNo: number;
  firstPage: boolean;
  lastPage: boolean;
  activeData: OrderRecord[];
}

/** One row of the order detail. */
export interface DetailRow {
  title: string;
  info: string;
}

/** The last element of the detail list: only the call status. */
export interface DetailStatus {
  callStatus: string;
  /** The client's rating as sent (the ratings extension), when the order carries one. */
  evaluate?: unknown;
}

/** The detail rows (13, and "定向费用" when the order has one) followed by the call-status element. */
export type OrderDetailList = [...DetailRow[], DetailStatus];

/** Shown where a value is missing from the reply. */

/** The state of a list before its first reply. */
export function emptyOrderPage(): OrderPageRecord {
  return { data: [], pageNo: 0, firstPage: true, lastPage: false, activeData: [] };
}

/**
 * The shortest decimal form that reads back as the same number: 9.5, 9, 2.34, 0. JavaScript's own
 * number-to-text conversion is exactly that; -0 is written as 0.
 */
export function shortestDecimal(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/**
 * `value` followed by `unit`; numbers in their shortest form, texts that read as a number as they
 * came ("1253.90"), anything else "--".
 */
function withUnit(value: unknown, unit: string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `${shortestDecimal(value)}${unit}` : MISSING;
  if (typeof value === 'string' && readNumber(value) !== null) return `${value}${unit}`;
  return MISSING;
}

/** A text row of the detail: the value unchanged, "--" when the reply has none. */
/** A text field of the detail as served; "--" only when it is missing or not a text at all. */
function detailText(value: unknown): string {
  if (typeof value === 'string') return value;
  const text = readText(value);
  return text === '' ? MISSING : text;
}

function equalsNumber(value: unknown, n: number): boolean {
  return readNumber(value) === n;
}

/**
 * The list price: what the client pays, in cents divided by 100, in the shortest form, followed by
 * "元". That is the base fee, plus the directed surcharge (`orientExpanse`, in cents) where the
 * service sends one; a service that does not is read as before, the base fee alone.
 */
export function formatPrice(baseExpanse: unknown, orientExpanse?: unknown): string {
  const cents = readNumber(baseExpanse);
  if (cents === null) return `${MISSING}元`;
  const orient = readNumber(orientExpanse);
  const total = orient !== null && orient > 0 ? cents + orient : cents;
  return `${shortestDecimal(total / 100)}元`;
}

/** The words a finished order's state shows in the lists; a value without words as it came. */
function statusText(callStatus: string): string {
  return statusWords(callStatus) ?? callStatus;
}

/** The customer as the lists name them: the display name, else the login name. */
function customerName(user: Record<string, unknown>): string {
  const nickname = readText(user.nickname);
  return nickname.trim() !== '' ? nickname : detailText(user.username);
}

function toRecord(item: ArrivedItem): OrderRecord {
  const id = item.id;
  return {
    orderId: (typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string' ? id : '',
    icon: readText(item.headProtrait),
    special: equalsNumber(item.type, 1),
    nickname: readText(item.customerName),
    price: formatPrice(item.baseExpanse, item.orientExpanse),
    theme: `主题:  ${readText(item.theme)}`,
    startTime: readText(item.start_time),
    endTime: readText(item.end_time),
    status: readText(item.call_status),
    ...(item.evaluate !== undefined ? { evaluate: item.evaluate } : {}),
  };
}

/**
 * A page of orders as the lists keep it. A page without a `content` list gives null: the caller
 * then keeps what it had. Elements of `content` that are not objects are passed over.
 */
export function parseOrderData(page: unknown): OrderPageRecord | null {
  if (!isObject(page) || !Array.isArray(page.content)) return null;
  const record = emptyOrderPage();
  const pageNo = readNumber(page.number);
  record.pageNo = pageNo ?? 0;
  record.firstPage = page.firstPage === true;
  record.lastPage = page.lastPage === true;
  for (const item of page.content as unknown[]) {
    if (!isObject(item)) continue;
    const order = toRecord(item);
    if (order.status === status.wait) {
      record.activeData.push(order);
    } else {
      order.status = statusText(order.status);
      record.data.push(order);
    }
  }
  debugLog('解析订单数据', record);
  return record;
}

/**
 * The detail of one order: 13 rows in their fixed order (with "定向费用" after the base fee when
 * the order carries a directed fee, so that the fee rows add up to the income), then the call
 * status. The base fee is the order's own when the reply gives it, else `storedBase` (the base fee
 * the app keeps; null or 0 when it has none). A reply without `entity`, or whose entity has no
 * `user`, gives null.
 */
export function parseOrderDetailDate(reply: unknown, storedBase: unknown): OrderDetailList | null {
  if (!isObject(reply) || !isObject(reply.entity)) return null;
  const entity = reply.entity;
  if (!isObject(entity.user)) return null;
  const user = entity.user;

  const ownBase = readNumber(entity.baseExpense);
  const baseFee = ownBase ?? (storedBase === 0 || storedBase === '' || storedBase === false ? null : (storedBase ?? null));
  const orient = readNumber(entity.orientExpense);
  let overtime = withUnit(entity.timeoutExpense, '元');
  const payStatus = entity.timeoutExpensePayStatus;
  const payKnown = payStatus !== undefined && payStatus !== null && payStatus !== '';
  if (overtime !== MISSING && payKnown && !equalsNumber(payStatus, 0)) overtime += '(待支付)';

  const rows: DetailRow[] = [
    { title: '订单号', info: detailText(entity.orderNo) },
    { title: '服务用户', info: customerName(user) },
    {
      title: '是否定向',
      info: entity.type === undefined || entity.type === null ? MISSING : equalsNumber(entity.type, 0) ? '是' : '否',
    },
    { title: '基础费用', info: baseFee === null ? `${MISSING}元` : withUnit(baseFee, '元').replace(/^--$/, `${MISSING}元`) },
    ...(orient !== null && orient > 0 ? [{ title: '定向费用', info: withUnit(orient, '元') }] : []),
    { title: '超时费用', info: overtime },
    { title: '平台提成', info: withUnit(entity.platformPercertage, '元') },
    { title: '本次收入', info: withUnit(entity.income, '元') },
    { title: '开始时间', info: detailText(entity.startTime) },
    { title: '结束时间', info: detailText(entity.endTime) },
    { title: '咨询时间', info: withUnit(entity.holdingTime, '分钟') },
    { title: '超时时长', info: withUnit(entity.timeout, '分钟') },
    { title: '法律类型', info: detailText(entity.category) },
    { title: '咨询主题', info: detailText(entity.theme) },
  ];
  const list: OrderDetailList = [
    ...rows,
    { callStatus: readCallStatus(reply) ?? '', ...(entity.evaluate !== undefined ? { evaluate: entity.evaluate } : {}) },
  ];
  debugLog('解析订单详情:', list);
  return list;
}

/** The order parser the screens use. */
export const Parser = { parseOrderData, parseOrderDetailDate, status };
