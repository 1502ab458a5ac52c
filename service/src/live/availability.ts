// Whether a lawyer takes new open consultations ("接单中") or rests ("休息中"). A lawyer who never
// said counts as available, so that everything works as before the extension.
import type { Context } from '../context.ts';
import { liveEvents } from './events.ts';

export function isAvailable(ctx: Pick<Context, 'db'>, lawyerId: number): boolean {
  const row = ctx.db.prepare('SELECT available FROM lawyer_availability WHERE lawyer_id = ?').get(lawyerId) as
    { available: number } | undefined;
  return row ? row.available === 1 : true;
}

/** Saves the lawyer's availability and tells the lawyer's other open clients. */
export function setAvailable(ctx: Pick<Context, 'db' | 'now'>, lawyerId: number, available: boolean): void {
  ctx.db
    .prepare(
      `INSERT INTO lawyer_availability (lawyer_id, available, changed_at) VALUES (?, ?, ?)
       ON CONFLICT(lawyer_id) DO UPDATE SET available = excluded.available, changed_at = excluded.changed_at`,
    )
    .run(lawyerId, available ? 1 : 0, ctx.now());
  liveEvents(ctx).publish(lawyerId, 'availability', { available });
}
