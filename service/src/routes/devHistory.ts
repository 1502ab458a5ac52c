// Development only (SERVICE_DEV=1, callers on this machine only): a long history for a registered
// lawyer that has no orders yet, for the long-list benchmark and the browser flow that scrolls a
// whole history: `count` finished orders (one in four addressed to the lawyer by name), a minute
// apart going back from now, and `withdrawals` withdrawal records a day apart.
import { Router } from 'express';
import type { Context } from '../context.ts';
import { findLawyerByPhone } from '../lawyers.ts';
import { loopbackOnly } from './dev.ts';

/**
 * Fills the orders and withdraw_records tables with invented rows for one lawyer through a single
 * POST handler. The lawyer, the two counts and the absence of orders are checked in that order,
 * and the first failure answers 404, 400 or 409 before anything is written. The rows then go in
 * through two prepared statements, their times all counted back from one reading of ctx.now().
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const MAX = 2000;
const STATES = ['SUCCESS', 'FAILED', 'REJECTED', 'REVIEWING'];
const CUSTOMERS = ['王女士', '李先生', '张女士', '刘先生', '陈女士', '杨先生', '赵女士', '黄先生'];
const THEMES = ['劳动合同到期不续签能否要求补偿', '房屋租赁押金不退怎么办', '交通事故责任认定有异议', '借款到期不还如何起诉'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in Beijing time. */
function beijing(ms: number): string {
  // Adding eight hours and then reading the UTC fields gives Beijing wall-clock time whatever the
  // server's own zone: 16:30 UTC becomes 00:30 of the next day.
  const d = new Date(ms + 8 * 60 * MINUTE);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * An absent parameter counts as 0, so either can be left out; null marks a bad one. A sign, a
 * fraction, an empty string or a repeated parameter (an array) fails the first test, and 2001 to
 * 9999 fail the range check.
 */
function countOf(value: unknown): number | null {
  if (value === undefined) return 0;
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return null;
  const n = Number(value);
  return n <= MAX ? n : null;
}

export function devHistoryRoutes(ctx: Context): Router {
  const router = Router();
  router.use(loopbackOnly);
  router.post('/order-history', (req, res) => {
    const phone = typeof req.query.phone === 'string' ? req.query.phone : '';
    const lawyer = /^\d{11}$/.test(phone) ? findLawyerByPhone(ctx.db, phone) : undefined;
    const count = countOf(req.query.count);
    const withdrawals = countOf(req.query.withdrawals);
    if (!lawyer) {
      res.status(404).json({ message: '该手机号没有注册' });
      return;
    }
    if (count === null || withdrawals === null) {
      res.status(400).json({ message: `count 与 withdrawals 须为 0 到 ${MAX} 的整数` });
      return;
    }
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE lawyer_id = ?').get(lawyer.id) as { n: number };
    // Order numbers are built from the lawyer's id and the row index, so a second run for the same
    // lawyer would produce the same numbers again.
    if (n > 0) {
      res.status(409).json({ message: '该律师已有订单', orders: n });
      return;
    }
    const now = ctx.now();
    const order = ctx.db.prepare(
      `INSERT INTO orders (lawyer_id, order_no, type, customer_name, customer_username, customer_avatar, base_expense_fen,
        orient_expense_fen, platform_fen, income_fen, theme, category, created_at, start_time, end_time, holding_time, call_status)
       VALUES (?, ?, ?, ?, ?, ?, 2900, ?, ?, ?, ?, '劳动纠纷', ?, ?, ?, 10, 'complete')`,
    );
    const withdraw = ctx.db.prepare(
      `INSERT INTO withdraw_records (lawyer_id, holder_name, card_no, bank_name, amount_fen, state, reason, created_at)
       VALUES (?, '测试', '6222021001123456789', '工商银行', ?, ?, ?, ?)`,
    );
    // One transaction holds both loops, so a failing insert leaves no partial history behind.
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const created = now - (i + 1) * MINUTE;
        const addressed = i % 4 === 0;
        // In fen: an addressed order is 2900 + 1000 = 3900, split into 780 for the platform and
        // 3120 income; any other is 2900, split into 580 and 2320. Income is the remainder, not a
        // second rounding, so the parts add up to the fee. The 2900 must match the literal in the
        // INSERT.
        const fee = 2900 + (addressed ? 1000 : 0);
        const platform = Math.round(fee * 0.2);
        order.run(
          lawyer.id,
          `VH${lawyer.id}-${i + 1}`,
          addressed ? 1 : 0,
          CUSTOMERS[i % CUSTOMERS.length],
          `user${i + 1}`,
          `/static/avatars/customer-${(i % 6) + 1}.svg`,
          addressed ? 1000 : 0,
          platform,
          fee - platform,
          `${THEMES[i % THEMES.length]}(第 ${i + 1} 单)`,
          created,
          beijing(created),
          beijing(created + 10 * MINUTE),
        );
      }
      for (let i = 0; i < withdrawals; i += 1) {
        const state = STATES[i % STATES.length];
        withdraw.run(lawyer.id, 1000 + i, state, state === 'FAILED' ? '预留卡号不对' : '', now - (i + 1) * DAY);
      }
    })();
    res.json({ orders: count, withdrawals });
  });
  return router;
}
