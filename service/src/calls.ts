// The simulated call-back: a call request on an order puts the order into "calling"; once the
// configured time has passed on the service's clock, the call counts as over and the order gets its
// times, length, fees and income. Nothing runs in the background: every read of a lawyer's orders
// first settles the calls whose time is up, so a test that moves the clock sees the change at once.
import type { Context } from './context.ts';
import type { DB } from './db.ts';
import { ApiError, CODE } from './http.ts';
import { beijingDateTime } from './time.ts';

/** The base fee covers this many minutes; each further minute costs 1 元 (100 fen). */
export const INCLUDED_MINUTES = 20;
export const OVERTIME_FEN_PER_MINUTE = 100;
/** The directed surcharge of an order addressed to the lawyer by name. */
export const ORIENT_FEN = 1000;
export const PLATFORM_SHARE = 0.2;

const MINUTE = 60_000;

export type CallOutcome = 'complete' | 'breakoff';

interface CallRow {
  id: number;
  order_id: number;
  requested_at: number;
  ends_at: number;
  outcome: CallOutcome;
}

interface OrderForCall {
  id: number;
  lawyer_id: number;
  type: number;
  customer_name: string;
  base_expense_fen: number;
  orient_expense_fen: number;
  start_time: string;
  holding_time: number;
  call_status: string;
}

/**
 * How many minutes a simulated call lasts: fixed per order, so that runs repeat. A finished call
 * lasts 12 to 28 minutes (some longer than the paid 20), an interrupted one 3 to 7.
 */
export function simulatedMinutes(orderId: number, outcome: CallOutcome): number {
  return outcome === 'breakoff' ? 3 + (orderId % 5) : 12 + ((orderId * 13) % 17);
}

/** Fees of an order whose calls lasted `minutes` in all. */
export function fees(order: Pick<OrderForCall, 'base_expense_fen' | 'orient_expense_fen'>, minutes: number) {
  const timeout = Math.max(0, minutes - INCLUDED_MINUTES);
  const timeoutFen = timeout * OVERTIME_FEN_PER_MINUTE;
  // The overtime fee is left unpaid: the customer pays it after the call, so it is not income yet.
  const fee = order.base_expense_fen + order.orient_expense_fen;
  const platformFen = Math.round(fee * PLATFORM_SHARE);
  return { timeout, timeoutFen, payStatus: timeoutFen > 0 ? 1 : 0, platformFen, incomeFen: fee - platformFen };
}

/** Paid minutes still left on an interrupted order (0 for any other). */
export function leftMinutes(callStatus: string, holdingTime: number): number {
  return callStatus === 'breakoff' ? Math.max(0, INCLUDED_MINUTES - holdingTime) : 0;
}

function finish(db: DB, call: CallRow): void {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(call.order_id) as OrderForCall | undefined;
  db.prepare('UPDATE calls SET settled_at = ? WHERE id = ?').run(call.ends_at, call.id);
  if (!order) return;
  const minutes = order.holding_time + simulatedMinutes(order.id, call.outcome);
  const f = fees(order, minutes);
  // A new call ends when the call-back ends and began its length before; a continued call keeps
  // the start of the first one.
  const start = order.start_time !== '' ? order.start_time : beijingDateTime(call.ends_at - minutes * MINUTE);
  db.prepare(
    `UPDATE orders SET call_status = ?, start_time = ?, end_time = ?, holding_time = ?, timeout = ?,
       timeout_expense_fen = ?, timeout_pay_status = ?, platform_fen = ?, income_fen = ? WHERE id = ?`,
  ).run(
    call.outcome,
    start,
    beijingDateTime(call.ends_at),
    minutes,
    f.timeout,
    f.timeoutFen,
    f.payStatus,
    f.platformFen,
    f.incomeFen,
    order.id,
  );
  const income = db.prepare('SELECT id FROM incomes WHERE order_id = ?').get(order.id) as { id: number } | undefined;
  if (income) {
    db.prepare('UPDATE incomes SET amount_fen = ?, created_at = ? WHERE id = ?').run(f.incomeFen, call.ends_at, income.id);
  } else {
    db.prepare('INSERT INTO incomes (lawyer_id, order_id, amount_fen, note, created_at) VALUES (?, ?, ?, ?, ?)').run(
      order.lawyer_id,
      order.id,
      f.incomeFen,
      `订单收入 ${order.customer_name}`,
      call.ends_at,
    );
  }
}

/** Ends every call of the lawyer whose time is up. */
export function settleCalls(ctx: Pick<Context, 'db' | 'now'>, lawyerId: number): void {
  const { db } = ctx;
  const due = db
    .prepare(
      `SELECT calls.* FROM calls JOIN orders ON orders.id = calls.order_id
       WHERE orders.lawyer_id = ? AND calls.settled_at IS NULL AND calls.ends_at <= ? ORDER BY calls.ends_at`,
    )
    .all(lawyerId, ctx.now()) as CallRow[];
  if (due.length === 0) return;
  db.transaction(() => due.forEach((call) => finish(db, call)))();
}

/**
 * Starts the call-back on one of the lawyer's orders (already checked to be theirs). Refused for a
 * finished order and while a call of this lawyer is under way.
 */
export function startCall(ctx: Pick<Context, 'db' | 'now' | 'callMs' | 'callOutcome'>, order: OrderForCall) {
  const { db } = ctx;
  settleCalls(ctx, order.lawyer_id);
  const fresh = db.prepare('SELECT call_status FROM orders WHERE id = ?').get(order.id) as { call_status: string };
  if (fresh.call_status === 'complete') throw new ApiError(CODE.notAllowed, '该订单已完成,不能再发起通话');
  if (fresh.call_status === 'calling') throw new ApiError(CODE.notAllowed, '该订单正在通话中,请稍候');
  const running = db
    .prepare(
      `SELECT COUNT(*) AS n FROM calls JOIN orders ON orders.id = calls.order_id
       WHERE orders.lawyer_id = ? AND calls.settled_at IS NULL`,
    )
    .get(order.lawyer_id) as { n: number };
  if (running.n > 0) throw new ApiError(CODE.notAllowed, '您有一个通话正在进行,请结束后再接听');
  const at = ctx.now();
  const info = db.transaction(() => {
    db.prepare("UPDATE orders SET call_status = 'calling' WHERE id = ?").run(order.id);
    return db
      .prepare('INSERT INTO calls (order_id, requested_at, ends_at, outcome) VALUES (?, ?, ?, ?)')
      .run(order.id, at, at + ctx.callMs, ctx.callOutcome);
  })();
  return { callId: Number(info.lastInsertRowid), orderId: order.id, status: 'dialing', requestedAt: beijingDateTime(at) };
}
