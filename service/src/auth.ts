// Passwords and sign-in tokens. Passwords are kept as salted scrypt hashes; a token is 32 random
// bytes handed to the client once and kept only as its SHA-256, with an expiry seven days after
// the sign-in and, when an idle time is given, an earlier one that every use pushes back.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { NextFunction, Request, Response } from 'express';
import type { DB } from './db.ts';
import { ApiError, CODE } from './http.ts';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };
export const TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, COST, (err, derived) => (err ? reject(err) : resolve(derived))),
  );
  return encode(salt, key);
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const salt = Buffer.from(saltText, 'base64');
  const expected = Buffer.from(keyText, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, expected.length, { N: Number(n), r: Number(r), p: Number(p) }, (err, derived) =>
      err ? reject(err) : resolve(derived),
    ),
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * A stored hash of a password nobody knows, checked when a sign-in names an unknown phone, so that
 * the refusal takes the same scrypt work as a wrong password of a registered one.
 */
let unknownHash: Promise<string> | undefined;
export function unknownPhoneHash(): Promise<string> {
  unknownHash ??= hashPassword(randomBytes(16).toString('hex'));
  return unknownHash;
}

/** A renewal is written at most this often per token, not on every request. */
const RENEW_EVERY_MS = 60 * 1000;

export function issueToken(db: DB, lawyerId: number, now: number, idleMs?: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR idle_until <= ?').run(now, now);
  db.prepare('INSERT INTO tokens (token_hash, lawyer_id, expires_at, idle_until, idle_ms) VALUES (?, ?, ?, ?, ?)').run(
    sha256(token),
    lawyerId,
    now + TOKEN_TTL_MS,
    idleMs === undefined ? null : now + idleMs,
    idleMs ?? null,
  );
  return token;
}

export function revokeTokens(db: DB, lawyerId: number): void {
  db.prepare('DELETE FROM tokens WHERE lawyer_id = ?').run(lawyerId);
}

function wellFormed(token: string | undefined): token is string {
  return !!token && token !== 'null' && token !== 'undefined' && /^[0-9a-f]{64}$/.test(token);
}

/** Ends one token (signing out); false when it was unknown. */
export function revokeToken(db: DB, token: string | undefined): boolean {
  return wellFormed(token) && db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token)).changes === 1;
}

/**
 * The lawyer a token belongs to, or null when it is missing, unknown, expired or idle too long.
 * A use renews the idle end.
 */
export function lawyerForToken(db: DB, token: string | undefined, now: number): number | null {
  if (!wellFormed(token)) return null;
  const hash = sha256(token);
  const row = db
    .prepare(
      'SELECT lawyer_id, idle_until, idle_ms FROM tokens WHERE token_hash = ? AND expires_at > ? AND (idle_until IS NULL OR idle_until > ?)',
    )
    .get(hash, now, now) as { lawyer_id: number; idle_until: number | null; idle_ms: number | null } | undefined;
  if (!row) return null;
  if (row.idle_ms !== null && row.idle_until !== null && now + row.idle_ms - row.idle_until >= RENEW_EVERY_MS) {
    db.prepare('UPDATE tokens SET idle_until = ? WHERE token_hash = ?').run(now + row.idle_ms, hash);
  }
  return row.lawyer_id;
}

declare module 'express-serve-static-core' {
  interface Request {
    lawyerId?: number;
  }
}

/** Guards the endpoints of a signed-in lawyer: code "102" without a valid `token` header. */
export function requireLawyer(db: DB, now: () => number) {
  return (req: Request, _res: Response, next: NextFunction): void => {
    const id = lawyerForToken(db, req.get('token'), now());
    if (id === null) {
      next(new ApiError(CODE.signIn, '登录已失效,请重新登录'));
      return;
    }
    req.lawyerId = id;
    next();
  };
}

/** The signed-in lawyer's id; only on routes behind `requireLawyer`. */
export function lawyerOf(req: Request): number {
  if (req.lawyerId === undefined) throw new ApiError(CODE.signIn, '登录已失效,请重新登录');
  return req.lawyerId;
}
