// Development only (SERVICE_DEV=1): the last SMS code of a phone, and the demo orders for another
// registered lawyer, for the browser tests (a flow that answers calls then changes no order that a
// flow beside it reads). Answers callers on this machine only, talking to the service directly
// under a loopback host name: never through a proxy, whatever the proxy settings trust.
import { Router, type NextFunction, type Request, type Response } from 'express';
import type { Context } from '../context.ts';
import { findLawyerByPhone } from '../lawyers.ts';
import { insertDemoOrders } from '../seed.ts';
import { lastCode } from '../sms.ts';
import { isDirectLocalCaller } from '../guards.ts';
import { addReviewDevRoute } from './reviewDev.ts';

/** Development endpoints answer callers on this machine only. */
export function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  if (!isDirectLocalCaller(req)) {
    res.status(403).json({ message: '仅限本机访问' });
    return;
  }
  next();
}

export function devRoutes(ctx: Context): Router {
  const router = Router();
  router.use(loopbackOnly);
  router.get('/sms/last', (req, res) => {
    const phone = typeof req.query.phone === 'string' ? req.query.phone : '';
    const code = /^\d{11}$/.test(phone) ? lastCode(ctx.db, phone) : null;
    if (code === null) {
      res.status(404).json({ code: null, message: '该手机号没有验证码' });
      return;
    }
    res.json({ code });
  });
  // The twelve demo orders for a registered lawyer that has none yet: orders only, no income, card
  // or withdrawal (money comes only from answering them).
  router.post('/demo-orders', (req, res) => {
    const phone = typeof req.query.phone === 'string' ? req.query.phone : '';
    const lawyer = /^\d{11}$/.test(phone) ? findLawyerByPhone(ctx.db, phone) : undefined;
    if (!lawyer) {
      res.status(404).json({ message: '该手机号没有注册' });
      return;
    }
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE lawyer_id = ?').get(lawyer.id) as { n: number };
    if (n === 0) ctx.db.transaction(() => insertDemoOrders(ctx.db, lawyer.id, ctx.now(), { ordersOnly: true }))();
    res.json({ orders: n === 0 ? 12 : n });
  });
  addReviewDevRoute(router, ctx);
  return router;
}
