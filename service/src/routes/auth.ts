// Registration, sign-in, sign-out and password recovery, with their SMS codes.
import { randomBytes } from 'node:crypto';
import { Router, type Request, type Response } from 'express';
import { hashPassword, issueToken, requireLawyer, revokeToken, revokeTokens, sha256, unknownPhoneHash, verifyPassword } from '../auth.ts';
import type { Context } from '../context.ts';
import type { DB } from '../db.ts';
import { ApiError, bad, CODE, ok, publicBase, text } from '../http.ts';
import { findLawyer, findLawyerByPhone, lawyerRecord } from '../lawyers.ts';
import { LoginLock } from '../loginLock.ts';
import { clientKey, SmsThrottle } from '../smsThrottle.ts';
import { confirmCode, CONFIRMED_TTL_MS, sendCode, SMS_TYPES, type SmsType } from '../sms.ts';

const PHONE = /^1[3-9]\d{9}$/;

/** What the sign-in and text rules read from the settings. */
export interface AuthSettings {
  /** Idle time of a sign-in token, in ms (renewed on use). */
  tokenIdleMs: number;
  smsPerClientHour: number;
  smsPerMinute: number;
  loginLockEntries: number;
}

/**
 * What a confirmed code hands the client that confirmed it: a one-time HttpOnly cookie that only
 * the next step's path receives. Registration and reset need it; knowing the phone is not enough.
 */
const TICKETS: Record<SmsType, { cookie: string; path: string }> = {
  REGISTER: { cookie: 'vt_register', path: '/api/v1/lawyers/register' },
  RESETPASSWORD: { cookie: 'vt_reset', path: '/api/v1/lawyers/resetPwd' },
};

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

function issueTicket(db: DB, req: Request, res: Response, type: SmsType, phone: string, now: number): void {
  const ticket = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM tickets WHERE (phone = ? AND purpose = ?) OR expires_at <= ?').run(phone, type, now);
  db.prepare('INSERT INTO tickets (ticket_hash, phone, expires_at, purpose) VALUES (?, ?, ?, ?)').run(
    sha256(ticket),
    phone,
    now + CONFIRMED_TTL_MS,
    type,
  );
  res.cookie(TICKETS[type].cookie, ticket, {
    httpOnly: true,
    sameSite: 'lax',
    // Over https only when the request came over https (or a trusted proxy says so).
    secure: req.secure,
    path: TICKETS[type].path,
    maxAge: CONFIRMED_TTL_MS,
  });
}

/** The phone of the request's live ticket for this purpose, or undefined. */
function ticketPhone(db: DB, req: Request, type: SmsType, now: number): { phone: string; hash: string } | undefined {
  const ticket = cookie(req, TICKETS[type].cookie);
  if (!ticket || !/^[0-9a-f]{64}$/.test(ticket)) return undefined;
  const hash = sha256(ticket);
  const row = db.prepare('SELECT phone FROM tickets WHERE ticket_hash = ? AND purpose = ? AND expires_at > ?').get(hash, type, now) as
    { phone: string } | undefined;
  return row ? { phone: row.phone, hash } : undefined;
}

/** Spends a ticket; false when another request spent it first. */
function spendTicket(db: DB, hash: string): boolean {
  return db.prepare('DELETE FROM tickets WHERE ticket_hash = ?').run(hash).changes === 1;
}

export function authRoutes(ctx: Context & AuthSettings): Router {
  const { db, now, log } = ctx;
  const router = Router();
  const lock = new LoginLock(ctx.loginLockEntries);
  const texts = new SmsThrottle(ctx.smsPerClientHour, ctx.smsPerMinute);
  // Made now, so that the first sign-in for an unknown phone does not wait for it.
  void unknownPhoneHash();

  router.post('/v1/sms/verificationCodes', (req, res) => {
    const phone = phoneParam(req);
    const type = typeParam(req);
    if (type === 'RESETPASSWORD' && !findLawyerByPhone(db, phone)) {
      throw new ApiError(CODE.notRegistered, '该手机号尚未注册');
    }
    const client = clientKey(req.ip);
    const refusal = texts.check(client, now());
    if (refusal) {
      const minutes = Math.max(1, Math.ceil(refusal.waitMs / 60_000));
      throw new ApiError(
        CODE.smsTooOften,
        refusal.reason === 'client' ? `发送验证码次数过多,请${minutes}分钟后再试` : `短信发送繁忙,请${minutes}分钟后再试`,
      );
    }
    sendCode(db, log, phone, type, now(), ctx.smsResendMs);
    texts.record(client, now());
    ok(res, { phone, type, expiresIn: 300 });
  });

  router.put('/v1/sms/verificationCodes', (req, res) => {
    const phone = phoneParam(req);
    const code = text(req, 'code', { label: '验证码', max: 10 });
    if (!/^\d{6}$/.test(code)) throw bad('验证码为6位数字');
    const type = typeParam(req);
    confirmCode(db, phone, type, code, now());
    issueTicket(db, req, res, type, phone, now());
    ok(res, { phone, type, confirmed: true });
  });

  router.post('/v1/lawyers/register', async (req, res) => {
    const phone = phoneParam(req);
    const password = passwordParam(req, 'password');
    const ticket = ticketPhone(db, req, 'REGISTER', now());
    if (!ticket || ticket.phone !== phone) throw new ApiError(CODE.notConfirmed, '请先获取并验证短信验证码');
    if (findLawyerByPhone(db, phone)) throw new ApiError(CODE.registered, '该手机号已注册,请直接登录');
    const hash = await hashPassword(password);
    // Checked again after the hash, in one synchronous step: two registrations may have raced.
    const lawyer = db.transaction(() => {
      if (findLawyerByPhone(db, phone)) throw new ApiError(CODE.registered, '该手机号已注册,请直接登录');
      if (!spendTicket(db, ticket.hash)) throw new ApiError(CODE.notConfirmed, '请先获取并验证短信验证码');
      db.prepare('INSERT INTO lawyers (phone, password_hash, username, created_at) VALUES (?, ?, ?, ?)').run(phone, hash, phone, now());
      return findLawyerByPhone(db, phone);
    })();
    if (!lawyer) throw new Error('registration did not store the lawyer');
    res.clearCookie(TICKETS.REGISTER.cookie, { path: TICKETS.REGISTER.path });
    ok(res, { token: issueToken(db, lawyer.id, now(), ctx.tokenIdleMs), user: lawyerRecord(lawyer, publicBase(req)) });
  });

  router.get('/v1/lawyers/login', async (req, res) => {
    const phone = phoneParam(req);
    const password = text(req, 'password', { label: '密码', max: 64 });
    const reservation = lock.reserve(phone, now());
    if (reservation === 'locked') throw new ApiError(CODE.notAllowed, '密码错误次数过多,请15分钟后再试');
    if (reservation === 'full') throw new ApiError(CODE.notAllowed, '登录请求过多,请稍后再试');
    const lawyer = findLawyerByPhone(db, phone);
    // An unknown phone costs the same scrypt work as a wrong password: the time tells nothing.
    const right = await verifyPassword(password, lawyer ? lawyer.password_hash : await unknownPhoneHash());
    if (!lawyer || !right) throw new ApiError(CODE.wrongCredentials, '手机号或密码错误');
    // The token is issued only if the password just checked is still the lawyer's, in the same
    // synchronous step as its insert: a reset that committed meanwhile has ended the old password.
    const token = db.transaction(() =>
      findLawyer(db, lawyer.id)?.password_hash === lawyer.password_hash ? issueToken(db, lawyer.id, now(), ctx.tokenIdleMs) : null,
    )();
    if (token === null) throw new ApiError(CODE.wrongCredentials, '手机号或密码错误');
    reservation.release();
    ok(res, { token, user: lawyerRecord(lawyer, publicBase(req)) });
  });

  // Signing out ends the token sent (optional protocol extension); the lawyer's other sessions stay.
  router.post('/v1/lawyers/logout', requireLawyer(db, now), (req, res) => {
    revokeToken(db, req.get('token'));
    ok(res, null);
  });

  router.put('/v1/lawyers/resetPwd', async (req, res) => {
    const newPassword = passwordParam(req, 'newPassword');
    const ticket = ticketPhone(db, req, 'RESETPASSWORD', now());
    if (!ticket) throw new ApiError(CODE.notConfirmed, '请先验证短信验证码');
    const lawyer = findLawyerByPhone(db, ticket.phone);
    if (!lawyer) throw new ApiError(CODE.notRegistered, '该手机号尚未注册');
    const hash = await hashPassword(newPassword);
    db.transaction(() => {
      if (!spendTicket(db, ticket.hash)) throw new ApiError(CODE.notConfirmed, '请先验证短信验证码');
      db.prepare('UPDATE lawyers SET password_hash = ? WHERE id = ?').run(hash, lawyer.id);
      revokeTokens(db, lawyer.id);
    })();
    // The owner proved the phone: earlier wrong passwords no longer count against it.
    lock.clear(ticket.phone);
    res.clearCookie(TICKETS.RESETPASSWORD.cookie, { path: TICKETS.RESETPASSWORD.path });
    ok(res, null);
  });

  return router;
}
