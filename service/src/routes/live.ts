// The live extensions of the signed-in lawyer: availability, the push key and subscriptions, and
// the live channel of events (Server-Sent Events, read by the app through fetch so that the
// `token` header goes with it; the token never travels in the address).
import { Router, type Request, type Response } from 'express';
import { lawyerForToken, lawyerOf, requireLawyer } from '../auth.ts';
import type { Context } from '../context.ts';
import { bad, ok, optionalText, publicBase, text } from '../http.ts';
import { isAvailable, setAvailable } from '../live/availability.ts';
import { liveEvents, type LiveEvent } from '../live/events.ts';
import type { Live } from '../live/index.ts';
import { unreadCount } from '../live/messages.ts';
import { parseSubscription, removeSubscription, storeSubscription } from '../live/subscriptions.ts';
import { listItem, type OrderRow } from './orders.ts';

export interface LiveRouteOptions extends Context {
  live: Live;
  dev: boolean;
}

/** A comment line every so often keeps proxies from closing a quiet stream; the token is checked then too. */
export const HEARTBEAT_MS = 15_000;
/** Streams one lawyer may hold open at once (tabs, devices); a further one closes the oldest. */
export const STREAMS_PER_LAWYER = 6;
/** What the client waits before reconnecting after the stream ends, in ms (the `retry` field). */
const RETRY_MS = 3000;

function waiting(ctx: Context, lawyerId: number): number {
  return (ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE lawyer_id = ? AND call_status = 'wait'").get(lawyerId) as { n: number }).n;
}

/** The data an event carries on the wire, read afresh from the database; undefined skips it. */
function wireData(ctx: Context, req: Request, event: LiveEvent): Record<string, unknown> | undefined {
  const lawyerId = event.lawyerId;
  if (event.kind === 'order' || event.kind === 'order-changed') {
    const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND lawyer_id = ?').get(event.payload.orderId, lawyerId) as
      OrderRow | undefined;
    if (event.kind === 'order') {
      return row ? { order: listItem(row, publicBase(req)), directed: row.type === 1, waitDealWith: waiting(ctx, lawyerId) } : undefined;
    }
    // A cancelled order is gone from the lawyer's orders; its event still tells of it.
    if (!row && event.payload.callStatus !== 'cancelled') return undefined;
    return { id: event.payload.orderId, callStatus: row ? row.call_status : 'cancelled', waitDealWith: waiting(ctx, lawyerId) };
  }
  if (event.kind === 'message') return { id: event.payload.id, unread: unreadCount(ctx, lawyerId) };
  return event.payload;
}

/** The id a reconnecting client saw last, or undefined for a new client. */
function lastEventId(req: Request): number | undefined {
  const raw = req.get('last-event-id') ?? '';
  return /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
}

export function liveRoutes(options: LiveRouteOptions): Router {
  const { db, now, live } = options;
  const router = Router();
  const signedIn = requireLawyer(db, now);
  const streams = new Map<number, Set<() => void>>();

  router.get('/v1/lawyers/availability', signedIn, (req, res) => {
    ok(res, { available: isAvailable(options, lawyerOf(req)) });
  });

  router.put('/v1/lawyers/availability', signedIn, (req, res) => {
    const value = text(req, 'available', { label: '接单状态', max: 5 });
    if (value !== 'true' && value !== 'false') throw bad('接单状态应为true或false');
    setAvailable(options, lawyerOf(req), value === 'true');
    ok(res, { available: value === 'true' });
  });

  router.get('/v1/common/pushKey', signedIn, (_req, res) => {
    ok(res, { publicKey: live.push.publicKey });
  });

  router.post('/v1/lawyers/pushSubscriptions', signedIn, (req, res) => {
    const raw = text(req, 'subscription', { label: '推送订阅', max: 8192 });
    storeSubscription(db, lawyerOf(req), parseSubscription(raw, options.dev), now());
    ok(res, null);
  });

  router.post('/v1/lawyers/pushSubscriptions/remove', signedIn, (req, res) => {
    const raw = text(req, 'endpoint', { label: '推送地址', max: 4096 });
    let endpoint = raw;
    try {
      endpoint = new URL(raw).href;
    } catch {
      throw bad('推送地址格式不正确');
    }
    ok(res, { removed: removeSubscription(db, lawyerOf(req), endpoint) });
  });

  router.get('/v1/lawyers/events', signedIn, (req: Request, res: Response) => {
    const lawyerId = lawyerOf(req);
    const token = req.get('token');
    const hub = liveEvents(options);
    res.status(200).set({
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-store, no-transform',
      'X-Accel-Buffering': 'no',
      Connection: 'keep-alive',
    });
    res.locals.replyCode = 'stream';
    res.flushHeaders();

    const send = (event: LiveEvent) => {
      const data = wireData(options, req, event);
      if (data !== undefined) res.write(`id: ${event.id}\nevent: ${event.kind}\ndata: ${JSON.stringify(data)}\n\n`);
    };
    const last = lastEventId(req);
    res.write(`retry: ${RETRY_MS}\n\n`);
    // Missed events first (after a reconnection), then "ready": the stream is live from here on.
    if (last !== undefined) hub.since(lawyerId, last).forEach(send);
    const ready = { available: isAvailable(options, lawyerId), waitDealWith: waiting(options, lawyerId) };
    res.write(`${last !== undefined ? '' : `id: ${hub.latestId()}\n`}event: ready\ndata: ${JSON.stringify(ready)}\n\n`);

    const unsubscribe = hub.subscribe(lawyerId, send);
    const heartbeat = setInterval(() => {
      if (lawyerForToken(db, token, now()) === null) {
        res.write('event: signed-out\ndata: {}\n\n');
        end();
        return;
      }
      res.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    heartbeat.unref();

    const own = streams.get(lawyerId) ?? new Set<() => void>();
    streams.set(lawyerId, own);
    let ended = false;
    function end(): void {
      if (ended) return;
      ended = true;
      clearInterval(heartbeat);
      unsubscribe();
      own.delete(end);
      if (own.size === 0) streams.delete(lawyerId);
      res.end();
    }
    own.add(end);
    if (own.size > STREAMS_PER_LAWYER) own.values().next().value?.();
    req.on('close', end);
  });

  return router;
}

/** Reads an optional `true`/`false` flag. */
export function optionalFlag(req: Request, name: string, label: string): boolean | undefined {
  const value = optionalText(req, name, { label, max: 5 });
  if (value === undefined) return undefined;
  if (value !== 'true' && value !== 'false') throw bad(`${label}应为true或false`);
  return value === 'true';
}
