// The signed-in lawyer's consultation orders: a page of them, one in full, and a call-back (service/src/calls.ts).
// Only the lawyer's own orders are ever read; another lawyer's order id answers like an unknown one.
import { Router, type Request } from 'express';
import { lawyerOf, requireLawyer } from '../auth.ts';
import type { Context } from '../context.ts';
import { ApiError, bad, CODE, ok, optionalText, page, paging, parseWhole, publicBase, yuanNumber } from '../http.ts';
import { assetUrl } from '../lawyers.ts';
import { leftMinutes, settleCalls, startCall } from '../calls.ts';
import { liveEvents } from '../live/events.ts';
import { beijingDateTime } from '../time.ts';
import { withEvaluate } from '../trust/ratings.ts';

export interface OrderRow {
  id: number;
  lawyer_id: number;
  order_no: string;
  type: number;
  customer_name: string;
  customer_username: string;
  customer_avatar: string;
  base_expense_fen: number;
  orient_expense_fen: number;
  timeout_expense_fen: number;
  timeout_pay_status: number;
  platform_fen: number;
  income_fen: number;
  theme: string;
  category: string;
  created_at: number;
  start_time: string;
  end_time: string;
  holding_time: number;
  timeout: number;
  call_status: string;
}

/** One element of a page's `content`, spelt as the app reads it. */
export function listItem(row: OrderRow, base: string) {
  return {
    id: row.id,
    orderNo: row.order_no,
    headProtrait: assetUrl(base, row.customer_avatar),
    type: row.type,
    customerName: row.customer_name,
    baseExpanse: row.base_expense_fen,
    // Extension: the directed surcharge of an order addressed to the lawyer by name, in fen (0
    // otherwise), so that a list can show what the client pays.
    orientExpanse: row.orient_expense_fen,
    theme: row.theme,
    category: row.category,
    start_time: row.start_time,
    end_time: row.end_time,
    call_status: row.call_status,
    createTime: beijingDateTime(row.created_at),
  };
}

/**
 * The `entity` of one order in full. Its `type` is the list's read the other way round (0: addressed
 * to the lawyer by name), since the app reads the detail's `type` 0 as "是否定向 是" and the list's
 * `type` 1 as "指定": so one order reads the same in both places.
 */
function entity(row: OrderRow, base: string) {
  return {
    id: row.id,
    orderNo: row.order_no,
    user: { username: row.customer_username, nickname: row.customer_name, headPortrait: assetUrl(base, row.customer_avatar) },
    type: row.type === 1 ? 0 : 1,
    baseExpense: yuanNumber(row.base_expense_fen),
    orientExpense: yuanNumber(row.orient_expense_fen),
    timeoutExpense: yuanNumber(row.timeout_expense_fen),
    timeoutExpensePayStatus: row.timeout_pay_status,
    platformPercertage: yuanNumber(row.platform_fen),
    income: yuanNumber(row.income_fen),
    startTime: row.start_time,
    endTime: row.end_time,
    holdingTime: row.holding_time,
    timeout: row.timeout,
    category: row.category,
    theme: row.theme,
    callStatus: row.call_status,
    leftTime: leftMinutes(row.call_status, row.holding_time),
    createTime: beijingDateTime(row.created_at),
  };
}

function orderId(req: Request): number {
  const raw = String(req.params.id ?? '');
  if (!/^\d{1,9}$/.test(raw) || Number(raw) === 0) throw bad('订单号格式不正确');
  return Number(raw);
}

export function orderRoutes(ctx: Context): Router {
  const { db, now } = ctx;
  const router = Router();
  const signedIn = requireLawyer(db, now);

  function ownOrder(req: Request): OrderRow {
    const row = db.prepare('SELECT * FROM orders WHERE id = ? AND lawyer_id = ?').get(orderId(req), lawyerOf(req)) as OrderRow | undefined;
    if (!row) throw new ApiError(CODE.notFound, '订单不存在');
    return row;
  }

  router.get('/v1/orders', signedIn, (req, res) => {
    const { pageNo, pageSize } = paging(req);
    const typeText = optionalText(req, 'type', { label: '订单类型', max: 2 });
    let type: number | null = null;
    if (typeText !== undefined) type = parseWhole(typeText, '订单类型', 0, 1);
    const lawyerId = lawyerOf(req);
    settleCalls(ctx, lawyerId);
    const where = type === null ? 'lawyer_id = ?' : 'lawyer_id = ? AND type = ?';
    const args = type === null ? [lawyerId] : [lawyerId, type];
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...args) as { n: number }).n;
    // Waiting orders first (newest first), so that a page never hides one behind finished orders.
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE ${where}
         ORDER BY CASE WHEN call_status = 'wait' THEN 0 ELSE 1 END, created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, pageSize, pageNo * pageSize) as OrderRow[];
    const base = publicBase(req);
    ok(res, {
      page: page(
        withEvaluate(
          db,
          rows.map((r) => listItem(r, base)),
        ),
        pageNo,
        pageSize,
        total,
      ),
    });
  });

  router.get('/v1/orders/:id', signedIn, (req, res) => {
    settleCalls(ctx, lawyerOf(req));
    ok(res, { entity: withEvaluate(db, [entity(ownOrder(req), publicBase(req))])[0] });
  });

  router.post('/v1/orders/:id/call', signedIn, (req, res) => {
    const order = ownOrder(req);
    ok(res, { entity: startCall(ctx, order) });
    liveEvents(ctx).publish(order.lawyer_id, 'order-changed', { orderId: order.id });
  });

  return router;
}
