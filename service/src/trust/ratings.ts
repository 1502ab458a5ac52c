// Clients' ratings of finished orders: the `evaluate` member of order items and details, the
// lawyer's summary, and the demo lawyer's seeded ratings.
import type { DB } from '../db.ts';
import { beijingDateTime } from '../time.ts';

export interface Evaluate {
  score: number;
  content: string;
  time: string;
}

/** Adds `evaluate` to each order that the client rated; unrated orders stay without it. */
export function withEvaluate<T extends { id: number }>(db: DB, orders: T[]): (T & { evaluate?: Evaluate })[] {
  if (orders.length === 0) return orders;
  const ids = orders.map((o) => o.id);
  const rows = db
    .prepare(`SELECT order_id, score, content, rated_at FROM order_ratings WHERE order_id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as { order_id: number; score: number; content: string; rated_at: number }[];
  const byOrder = new Map(rows.map((r) => [r.order_id, { score: r.score, content: r.content, time: beijingDateTime(r.rated_at) }]));
  return orders.map((o) => {
    const evaluate = byOrder.get(o.id);
    return evaluate ? { ...o, evaluate } : o;
  });
}

/** Average score (one decimal), number of ratings and the share of 4 and 5 among them (0 to 1). */
export function ratingSummary(db: DB, lawyerId: number): { average: number; count: number; goodRate: number } {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(r.score), 0) AS total, COALESCE(SUM(r.score >= 4), 0) AS good
       FROM order_ratings r JOIN orders o ON o.id = r.order_id WHERE o.lawyer_id = ?`,
    )
    .get(lawyerId) as { count: number; total: number; good: number };
  if (row.count === 0) return { average: 0, count: 0, goodRate: 0 };
  return {
    average: Math.round((row.total * 10) / row.count) / 10,
    count: row.count,
    goodRate: Math.round((row.good * 10_000) / row.count) / 10_000,
  };
}

/**
 * What the demo's clients said, by the customer of the finished order; a finished order of a
 * customer not named here stays unrated.
 */
const DEMO_RATINGS: Record<string, [number, string, number]> = {
  // customer: score, comment, minutes after the call's end
  陈女士: [5, '讲得很清楚,仲裁要准备的材料一条条列给我了,非常感谢!', 3],
  周女士: [4, '分析很到位,就是时间有点赶,还想多问几个问题。', 95],
  何女士: [5, '律师很耐心,违约金怎么算讲得明明白白。', 40],
  马女士: [3, '回答比较笼统,不过给了一些方向。', 300],
};

/** Rates the demo's finished orders of a lawyer as their clients did (some stay unrated). */
function seedDemoRatings(db: DB, lawyerId: number, now: number): void {
  const finished = db
    .prepare(
      "SELECT id, customer_name, created_at, holding_time FROM orders WHERE lawyer_id = ? AND call_status = 'complete' AND refunded_at IS NULL",
    )
    .all(lawyerId) as { id: number; customer_name: string; created_at: number; holding_time: number }[];
  const insert = db.prepare('INSERT OR IGNORE INTO order_ratings (order_id, score, content, rated_at) VALUES (?, ?, ?, ?)');
  for (const order of finished) {
    const rating = DEMO_RATINGS[order.customer_name];
    if (!rating) continue;
    const [score, content, after] = rating;
    // The call began two minutes after the order was placed.
    insert.run(order.id, score, content, Math.min(now, order.created_at + (2 + order.holding_time + after) * 60_000));
  }
}

/** The demo's refunded consultation: the client of this finished order got the fee back. */
const DEMO_REFUNDED_CUSTOMER = '郑女士';

/**
 * The trust and earnings part of the demo orders of a lawyer: one finished order refunded a day
 * after its call (its income record goes), and the clients' ratings of the others.
 */
export function seedDemoTrust(db: DB, lawyerId: number, now: number): void {
  const refunded = db
    .prepare("SELECT id, created_at FROM orders WHERE lawyer_id = ? AND customer_name = ? AND call_status = 'complete'")
    .get(lawyerId, DEMO_REFUNDED_CUSTOMER) as { id: number; created_at: number } | undefined;
  if (refunded) {
    db.prepare('UPDATE orders SET refunded_at = ? WHERE id = ?').run(Math.min(now, refunded.created_at + 86_400_000), refunded.id);
    db.prepare('DELETE FROM incomes WHERE order_id = ?').run(refunded.id);
  }
  seedDemoRatings(db, lawyerId, now);
}
