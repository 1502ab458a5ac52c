// Development only (SERVICE_DEV=1): the last SMS code of a phone, for the browser tests. Answers
// callers on this machine only.
import { Router } from 'express';
import type { Context } from '../context.ts';
import { lastCode } from '../sms.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function devRoutes(ctx: Context): Router {
  const router = Router();
  router.get('/sms/last', (req, res) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
      res.status(403).json({ message: '仅限本机访问' });
      return;
    }
    const phone = typeof req.query.phone === 'string' ? req.query.phone : '';
    const code = /^\d{11}$/.test(phone) ? lastCode(ctx.db, phone) : null;
    if (code === null) {
      res.status(404).json({ code: null, message: '该手机号没有验证码' });
      return;
    }
    res.json({ code });
  });
  return router;
}
