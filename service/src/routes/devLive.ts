// Development only (SERVICE_DEV=1, callers on this machine): book an order for a lawyer as a
// client would, decide a withdrawal as the platform's reviewer would, and post a platform notice.
// Parameters come in the form body or the query; replies are the usual envelope.
import express, { Router, type Request } from 'express';
import type { Context } from '../context.ts';
import { ApiError, bad, CODE, ok, optionalText, text } from '../http.ts';
import { findLawyerByPhone, type LawyerRow } from '../lawyers.ts';
import { liveEvents } from '../live/events.ts';
import type { Live } from '../live/index.ts';
import { noteWithdrawal, postNotice } from '../live/messages.ts';
import { loopbackOnly } from './dev.ts';

/**
 * Plays the other side of the lawyer's app: it books or cancels an order, decides a withdrawal and
 * posts a notice. Every request passes the loopback check, the form parser and mergeQuery in that
 * order, so the handlers work on one merged req.body. Each handler checks its input by throwing,
 * makes its change directly or through the live modules, and replies last.
 */
export interface DevLiveOptions extends Context {
  live: Live;
}

/** Form fields over query fields, so that both `curl -d` and `?phone=` work. */
function mergeQuery(req: Request): void {
  // The body may be unset when no form was sent, so an empty object stands in and is put back on
  // the request. A field sent both ways keeps its form value, even an empty one, since only
  // undefined is filled in.
  const body = (req.body ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(req.query)) if (body[key] === undefined) body[key] = value;
  req.body = body;
}

function lawyer(ctx: Context, req: Request): LawyerRow {
  const phone = text(req, 'phone', { label: '手机号', max: 11 });
  // Anything but exactly eleven digits skips the lookup and gets the same answer as an
  // unregistered number.
  const row = /^\d{11}$/.test(phone) ? findLawyerByPhone(ctx.db, phone) : undefined;
  if (!row) throw new ApiError(CODE.notFound, '该手机号没有注册');
  return row;
}

const DECISIONS = new Set(['SUCCESS', 'REJECTED', 'FAILED']);

export function devLiveRoutes(options: DevLiveOptions): Router {
  const { db, live } = options;
  const router = Router();
  router.use(loopbackOnly);
  // Must run before mergeQuery, which adds the query fields to the body parsed here.
  router.use(express.urlencoded({ extended: false, limit: '8kb', parameterLimit: 10 }));
  router.use((req, _res, next) => {
    mergeQuery(req);
    next();
  });

  router.post('/orders', (req, res) => {
    const row = lawyer(options, req);
    const typeText = optionalText(req, 'type', { label: '订单类型', max: 1 }) ?? '0';
    if (typeText !== '0' && typeText !== '1') throw bad('订单类型应为0或1');
    const theme = optionalText(req, 'theme', { label: '咨询主题', max: 100 })?.trim();
    // A theme that is blank after trimming is passed on as undefined, so book sees it just like
    // one that was not sent.
    ok(res, live.book(row.id, { type: typeText === '1' ? 1 : 0, theme: theme === '' ? undefined : theme }));
  });

  // The client withdraws a booking before the call-back: the waiting order goes.
  router.post('/orders/cancel', (req, res) => {
    const id = text(req, 'id', { label: '订单号', max: 12 });
    // Only a waiting order matches, so one whose call has gone further is left alone and answers
    // like an unknown id.
    const order = /^\d{1,12}$/.test(id)
      ? (db.prepare("SELECT id, lawyer_id FROM orders WHERE id = ? AND call_status = 'wait'").get(Number(id)) as
          { id: number; lawyer_id: number } | undefined)
      : undefined;
    if (!order) throw new ApiError(CODE.notFound, '没有等待中的该订单');
    db.prepare('DELETE FROM orders WHERE id = ?').run(order.id);
    // The row is already deleted, so the event has to carry the status itself: wireData in live.ts
    // skips an order-changed event without a row unless its callStatus is 'cancelled'.
    liveEvents(options).publish(order.lawyer_id, 'order-changed', { orderId: order.id, callStatus: 'cancelled' });
    ok(res, { id: order.id });
  });

  router.post('/withdrawals', (req, res) => {
    const id = text(req, 'id', { label: '提现记录编号', max: 12 });
    const state = text(req, 'state', { label: '审核结果', max: 10 });
    if (!DECISIONS.has(state)) throw bad('审核结果应为SUCCESS、REJECTED或FAILED');
    const reason = optionalText(req, 'reason', { label: '原因', max: 60 })?.trim() ?? '';
    // Only a record still in REVIEWING can be decided, so repeating a decision answers notFound
    // and neither alters the first result nor sends another note.
    const record = /^\d{1,12}$/.test(id)
      ? (db.prepare("SELECT * FROM withdraw_records WHERE id = ? AND state = 'REVIEWING'").get(Number(id)) as
          { id: number; lawyer_id: number; amount_fen: number; bank_name: string; card_no: string } | undefined)
      : undefined;
    if (!record) throw new ApiError(CODE.notFound, '没有待审核的该提现记录');
    db.prepare('UPDATE withdraw_records SET state = ?, reason = ? WHERE id = ?').run(state, reason, record.id);
    noteWithdrawal(options, {
      lawyerId: record.lawyer_id,
      amountFen: record.amount_fen,
      bankName: record.bank_name,
      cardNo: record.card_no,
      state,
      reason,
    });
    ok(res, { id: record.id, state });
  });

  router.post('/notices', (req, res) => {
    const title = text(req, 'title', { label: '标题', max: 40 });
    const content = text(req, 'content', { label: '内容', max: 500 });
    const phone = optionalText(req, 'phone', { label: '手机号', max: 11 });
    // The lawyer lookup runs before postNotice is called, so an unregistered phone throws with
    // nothing posted. Without a phone the last argument is undefined and names no single lawyer.
    ok(res, { count: postNotice(options, title, content, phone === undefined ? undefined : lawyer(options, req).id) });
  });

  return router;
}
