// Push subscriptions as browsers hand them over (`PushSubscription.toJSON()` as JSON text): read
// strictly, each refusal a 104 with a Chinese message, and kept per lawyer.
import type { DB } from '../db.ts';
import { bad } from '../http.ts';
import { isPrivateHost } from './addresses.ts';

/** The largest subscription text taken, in bytes. */
export const SUBSCRIPTION_MAX_BYTES = 4096;
/** The most subscriptions one lawyer keeps (one per browser); the oldest goes first. */
export const SUBSCRIPTIONS_PER_LAWYER = 10;

export interface Subscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface SubscriptionRow extends Subscription {
  id: number;
  lawyer_id: number;
}

function base64urlBytes(value: unknown): Buffer | undefined {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) return undefined;
  return Buffer.from(value.replace(/=+$/, ''), 'base64url');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a subscription text. `allowPrivate` (development only) lets an endpoint on this machine or
 * a private network through, for test receivers.
 */
export function parseSubscription(text: string, allowPrivate: boolean): Subscription {
  if (Buffer.byteLength(text, 'utf8') > SUBSCRIPTION_MAX_BYTES) throw bad('推送订阅内容过长');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw bad('推送订阅格式不正确');
  }
  if (!isRecord(value)) throw bad('推送订阅格式不正确');
  if (typeof value.endpoint !== 'string' || value.endpoint === '') throw bad('推送订阅缺少推送地址');
  let url: URL;
  try {
    url = new URL(value.endpoint);
  } catch {
    throw bad('推送地址格式不正确');
  }
  if (url.protocol !== 'https:') throw bad('推送地址必须是https地址');
  if (url.username !== '' || url.password !== '' || url.hash !== '') throw bad('推送地址格式不正确');
  if (!allowPrivate && isPrivateHost(url.hostname)) throw bad('推送地址不能是本机或内网地址');
  if (value.expirationTime !== undefined && value.expirationTime !== null && typeof value.expirationTime !== 'number') {
    throw bad('推送订阅格式不正确');
  }
  const keys = value.keys;
  if (!isRecord(keys) || keys.p256dh === undefined || keys.auth === undefined) throw bad('推送订阅缺少密钥');
  const p256dh = base64urlBytes(keys.p256dh);
  const auth = base64urlBytes(keys.auth);
  // An uncompressed P-256 point and a 16-byte authentication secret.
  if (!p256dh || p256dh.length !== 65 || p256dh[0] !== 4 || !auth || auth.length !== 16) throw bad('推送订阅密钥格式不正确');
  return { endpoint: url.href, p256dh: p256dh.toString('base64url'), auth: auth.toString('base64url') };
}

/**
 * Keeps a subscription for a lawyer. An endpoint belongs to one browser, so a browser that another
 * lawyer used before moves over to this one.
 */
export function storeSubscription(db: DB, lawyerId: number, sub: Subscription, now: number): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO push_subscriptions (lawyer_id, endpoint, p256dh, auth, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(endpoint) DO UPDATE SET lawyer_id = excluded.lawyer_id, p256dh = excluded.p256dh, auth = excluded.auth,
       created_at = excluded.created_at`,
    ).run(lawyerId, sub.endpoint, sub.p256dh, sub.auth, now);
    db.prepare(
      `DELETE FROM push_subscriptions WHERE lawyer_id = ? AND id NOT IN
       (SELECT id FROM push_subscriptions WHERE lawyer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)`,
    ).run(lawyerId, lawyerId, SUBSCRIPTIONS_PER_LAWYER);
  })();
}

/** Removes one of the lawyer's subscriptions; whether there was one. */
export function removeSubscription(db: DB, lawyerId: number, endpoint: string): boolean {
  return db.prepare('DELETE FROM push_subscriptions WHERE lawyer_id = ? AND endpoint = ?').run(lawyerId, endpoint).changes > 0;
}

export function subscriptionsOf(db: DB, lawyerId: number): SubscriptionRow[] {
  return db
    .prepare('SELECT id, lawyer_id, endpoint, p256dh, auth FROM push_subscriptions WHERE lawyer_id = ? ORDER BY id')
    .all(lawyerId) as SubscriptionRow[];
}

export function dropSubscription(db: DB, id: number): void {
  db.prepare('DELETE FROM push_subscriptions WHERE id = ?').run(id);
}
