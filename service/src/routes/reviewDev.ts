// Development only: `POST /dev/review` decides a lawyer's licence review as a reviewer would.
// Mounted inside the development routes, so it answers only where they do.
import express, { type Router } from 'express';
import type { Context } from '../context.ts';
import { findLawyerByPhone } from '../lawyers.ts';
import { noteReviewDecision } from '../live/messages.ts';

/**
 * Records a licence decision for the lawyer with the given phone number, on a router handed in by
 * the caller. The state is checked first, then the phone, and the UPDATE itself shows whether
 * there is a review to decide. noteReviewDecision is called only after a row has changed, so a
 * lawyer who submitted nothing gets no note.
 */
function param(req: express.Request, name: string): string {
  const body = (req.body ?? {}) as Record<string, unknown>;
  // A form field wins over the query even when empty, since ?? passes over only null and
  // undefined. A repeated field arrives as an array and reads as ''.
  const value = body[name] ?? req.query[name];
  return typeof value === 'string' ? value : '';
}

export function addReviewDevRoute(router: Router, ctx: Context): void {
  router.post('/review', express.urlencoded({ extended: false, limit: '4kb' }), (req, res) => {
    const phone = param(req, 'phone');
    const state = param(req, 'state');
    const reason = param(req, 'reason').trim().slice(0, 100);
    if (state !== 'approved' && state !== 'rejected') {
      res.status(400).json({ message: 'state 应为 approved 或 rejected' });
      return;
    }
    const lawyer = /^\d{11}$/.test(phone) ? findLawyerByPhone(ctx.db, phone) : undefined;
    if (!lawyer) {
      res.status(404).json({ message: '该手机号没有注册' });
      return;
    }
    // Approval clears the reason, and a rejection with a blank one gets the default text; the note
    // below repeats the same expression, so change both together. The count of changes is 0 only
    // when the lawyer has no review row.
    const changed = ctx.db
      .prepare('UPDATE licence_reviews SET state = ?, reason = ?, reviewed_at = ? WHERE lawyer_id = ?')
      .run(state, state === 'rejected' ? reason || '照片不清晰,请重新拍摄上传' : '', ctx.now(), lawyer.id).changes;
    if (changed === 0) {
      res.status(404).json({ message: '该律师还没有提交执照' });
      return;
    }
    noteReviewDecision(ctx, lawyer.id, state, state === 'rejected' ? reason || '照片不清晰,请重新拍摄上传' : '');
    res.json({ state });
  });
}
