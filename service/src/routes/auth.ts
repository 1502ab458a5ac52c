// Registration, sign-in and password recovery, with their SMS codes.
import { randomBytes } from 'node:crypto';
import { Router, type Request } from 'express';
import { hashPassword, issueToken, revokeTokens, sha256, verifyPassword } from '../auth.ts';
import type { Context } from '../context.ts';
import { ApiError, bad, CODE, ok, publicBase, text } from '../http.ts';
import { findLawyerByPhone, lawyerRecord } from '../lawyers.ts';
import { confirmCode, CONFIRMED_TTL_MS, sendCode, SMS_TYPES, takeConfirmation, type SmsType } from '../sms.ts';

const PHONE = /^1[3-9]\d{9}$/;
const RESET_COOKIE = 'vt_reset';
const RESET_PATH = '/api/v1/lawyers/resetPwd';
const LOGIN_FAILURES = 10;
const LOGIN_LOCK_MS = 15 * 60 * 1000;

function phoneParam(req: Request): string {
  const phone = text(req, 'phone', { label: '手机号', max: 20 });
  if (!PHONE.test(phone)) throw bad('手机号格式不正确');
  return phone;
}

function typeParam(req: Request): SmsType {
  const type = text(req, 'type', { label: '验证码类型', max: 20 });
  if (!(SMS_TYPES as readonly string[]).includes(type)) throw bad('验证码类型不正确');
  return type as SmsType;
}

function passwordParam(req: Request, name: string): string {
  const password = text(req, name, { label: '密码', max: 64 });
  if ([...password].length < 6) throw bad('密码至少6位');
  return password;
}

function cookie(req: Request, name: string): string | undefined {
  for (const part of (req.get('cookie') ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

export function authRoutes(ctx: Context): Router {
  const { db, now, log } = ctx;
  const router = Router();
  const loginFailures = new Map<string, { count: number; since: number }>();

  router.post('/v1/sms/verificationCodes', (req, res) => {
    const phone = phoneParam(req);
    const type = typeParam(req);
    if (type === 'RESETPASSWORD' && !findLawyerByPhone(db, phone)) {
      throw new ApiError(CODE.notRegistered, '该手机号尚未注册');
    }
    sendCode(db, log, phone, type, now(), ctx.smsResendMs);
    ok(res, { phone, type, expiresIn: 300 });
  });

  router.put('/v1/sms/verificationCodes', (req, res) => {
    const phone = phoneParam(req);
    const code = text(req, 'code', { label: '验证码', max: 10 });
    if (!/^\d{6}$/.test(code)) throw bad('验证码为6位数字');
    const type = typeParam(req);
    confirmCode(db, phone, type, code, now());
    if (type === 'RESETPASSWORD') {
      const ticket = randomBytes(32).toString('hex');
      db.prepare('DELETE FROM reset_tickets WHERE phone = ? OR expires_at <= ?').run(phone, now());
      db.prepare('INSERT INTO reset_tickets (ticket_hash, phone, expires_at) VALUES (?, ?, ?)').run(
        sha256(ticket),
        phone,
        now() + CONFIRMED_TTL_MS,
      );
      res.cookie(RESET_COOKIE, ticket, {
        httpOnly: true,
        sameSite: 'lax',
        secure: ctx.secureCookies,
        path: RESET_PATH,
        maxAge: CONFIRMED_TTL_MS,
      });
    }
    ok(res, { phone, type, confirmed: true });
  });

  router.post('/v1/lawyers/register', async (req, res) => {
    const phone = phoneParam(req);
    const password = passwordParam(req, 'password');
    if (findLawyerByPhone(db, phone)) throw new ApiError(CODE.registered, '该手机号已注册,请直接登录');
    if (!takeConfirmation(db, phone, 'REGISTER', now())) {
      throw new ApiError(CODE.notConfirmed, '请先获取并验证短信验证码');
    }
    const hash = await hashPassword(password);
    // Checked again after the hash: two registrations of one phone may have raced.
    if (findLawyerByPhone(db, phone)) throw new ApiError(CODE.registered, '该手机号已注册,请直接登录');
    db.prepare('INSERT INTO lawyers (phone, password_hash, username, created_at) VALUES (?, ?, ?, ?)').run(
      phone,
      hash,
      phone,
      now(),
    );
    const lawyer = findLawyerByPhone(db, phone);
    if (!lawyer) throw new Error('registration did not store the lawyer');
    ok(res, { token: issueToken(db, lawyer.id, now()), user: lawyerRecord(lawyer, publicBase(req)) });
  });

  router.get('/v1/lawyers/login', async (req, res) => {
    const phone = phoneParam(req);
    const password = text(req, 'password', { label: '密码', max: 64 });
    const failures = loginFailures.get(phone);
    if (failures && now() - failures.since >= LOGIN_LOCK_MS) loginFailures.delete(phone);
    if ((loginFailures.get(phone)?.count ?? 0) >= LOGIN_FAILURES) {
      throw new ApiError(CODE.notAllowed, '密码错误次数过多,请15分钟后再试');
    }
    const lawyer = findLawyerByPhone(db, phone);
    if (!lawyer || !(await verifyPassword(password, lawyer.password_hash))) {
      const entry = loginFailures.get(phone) ?? { count: 0, since: now() };
      entry.count += 1;
      loginFailures.set(phone, entry);
      throw new ApiError(CODE.wrongCredentials, '手机号或密码错误');
    }
    loginFailures.delete(phone);
    ok(res, { token: issueToken(db, lawyer.id, now()), user: lawyerRecord(lawyer, publicBase(req)) });
  });

  router.put('/v1/lawyers/resetPwd', async (req, res) => {
    const newPassword = passwordParam(req, 'newPassword');
    const ticket = cookie(req, RESET_COOKIE);
    const row = ticket
      ? (db.prepare('SELECT phone FROM reset_tickets WHERE ticket_hash = ? AND expires_at > ?').get(sha256(ticket), now()) as
          | { phone: string }
          | undefined)
      : undefined;
    if (!row) throw new ApiError(CODE.notConfirmed, '请先验证短信验证码');
    const lawyer = findLawyerByPhone(db, row.phone);
    if (!lawyer) throw new ApiError(CODE.notRegistered, '该手机号尚未注册');
    const hash = await hashPassword(newPassword);
    db.prepare('UPDATE lawyers SET password_hash = ? WHERE id = ?').run(hash, lawyer.id);
    db.prepare('DELETE FROM reset_tickets WHERE phone = ?').run(row.phone);
    revokeTokens(db, lawyer.id);
    loginFailures.delete(row.phone);
    res.clearCookie(RESET_COOKIE, { path: RESET_PATH });
    ok(res, null);
  });

  return router;
}
