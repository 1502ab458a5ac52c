// SMS verification codes: six digits, valid five minutes, at most one per phone every sixty
// seconds, locked after five wrong tries, spent by the confirmation that uses it. The "message" is
// a line in the service's log.
import { randomInt } from 'node:crypto';
import type { DB } from './db.ts';
import { ApiError, CODE } from './http.ts';
import type { Logger } from './log.ts';

export const SMS_TYPES = ['REGISTER', 'RESETPASSWORD'] as const;
export type SmsType = (typeof SMS_TYPES)[number];

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_MS = 60 * 1000;
export const MAX_TRIES = 5;
/** How long a confirmed code lets the phone go on to register or reset. */
export const CONFIRMED_TTL_MS = 10 * 60 * 1000;

interface CodeRow {
  id: number;
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  confirmed_at: number | null;
  used_at: number | null;
}

function latest(db: DB, phone: string, type: SmsType): CodeRow | undefined {
  return db.prepare('SELECT * FROM sms_codes WHERE phone = ? AND type = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(phone, type) as
    CodeRow | undefined;
}

export function sendCode(db: DB, log: Logger, phone: string, type: SmsType, now: number, resendMs = RESEND_MS): void {
  // At most one text a minute to a phone, whatever the purpose.
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(phone) as
    Pick<CodeRow, 'sent_at'> | undefined;
  if (last && now - last.sent_at < resendMs) {
    const wait = Math.ceil((resendMs - (now - last.sent_at)) / 1000);
    throw new ApiError(CODE.smsTooOften, `验证码发送过于频繁,请${wait}秒后再试`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT INTO sms_codes (phone, type, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    phone,
    type,
    code,
    now,
    now + CODE_TTL_MS,
  );
  log(`SMS to ${phone} (${type}): 您的验证码是${code},5分钟内有效`);
}

/**
 * Checks a typed code against the phone's latest one. A right code is spent at once: confirming it
 * is what issues the registration or reset ticket, so the same code never confirms twice.
 */
export function confirmCode(db: DB, phone: string, type: SmsType, code: string, now: number): void {
  const last = latest(db, phone, type);
  if (!last) throw new ApiError(CODE.smsExpired, '请先获取验证码');
  if (last.used_at !== null) throw new ApiError(CODE.smsExpired, '验证码已失效');
  if (last.attempts >= MAX_TRIES) throw new ApiError(CODE.smsExpired, '验证码错误次数过多,请重新获取');
  if (now >= last.expires_at) throw new ApiError(CODE.smsExpired, '验证码已过期,请重新获取');
  if (code !== last.code) {
    const attempts = last.attempts + 1;
    db.prepare('UPDATE sms_codes SET attempts = ? WHERE id = ?').run(attempts, last.id);
    if (attempts >= MAX_TRIES) throw new ApiError(CODE.smsExpired, '验证码错误次数过多,请重新获取');
    throw new ApiError(CODE.smsWrong, `验证码错误,还可尝试${MAX_TRIES - attempts}次`);
  }
  // Spent in the same statement that checks it is still unspent: of two racing confirmations
  // only one gets a ticket.
  const spent = db.prepare('UPDATE sms_codes SET confirmed_at = ?, used_at = ? WHERE id = ? AND used_at IS NULL').run(now, now, last.id);
  if (spent.changes !== 1) throw new ApiError(CODE.smsExpired, '验证码已失效');
}

/** The last code sent to a phone, for the development endpoint. */
export function lastCode(db: DB, phone: string): string | null {
  const row = db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(phone) as
    { code: string } | undefined;
  return row ? row.code : null;
}
