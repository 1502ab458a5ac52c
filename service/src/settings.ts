// Settings from the environment (and `--reset` on the command line), with defaults for local use.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { readLiveSettings, type LiveSettings } from './live/settings.ts';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  reset: boolean;
  dev: boolean;
  demoPhone: string;
  demoPassword: string;
  corsOrigins: string[];
  /** Base fee of one consultation, in fen. */
  baseExpenseFen: number;
  /** Shortest time between two texts to one phone, in ms. */
  smsResendMs: number;
  /**
   * The proxies whose X-Forwarded-Proto (and -For) the service believes, in Express's "trust proxy"
   * form: addresses, subnets and the names loopback, linklocal, uniquelocal (no hop count, no /0).
   * Undefined: none, the request's own connection decides.
   */
  trustProxy: string | undefined;
  /** How long a simulated call-back lasts, in ms. */
  callMs: number;
  /** How simulated calls end: "complete", or "breakoff" to try continuing a call. */
  callOutcome: 'complete' | 'breakoff';
  /** Host names (no port) the service answers under; anything else is refused (DNS rebinding). */
  hosts: string[];
  /** How long a sign-in token lasts unused, in ms; every use renews it (within its seven days). */
  tokenIdleMs: number;
  /** Texts one client (an IPv4 address, an IPv6 /64) may have sent in an hour. */
  smsPerClientHour: number;
  /** Texts the service sends in a minute, whoever asks. */
  smsPerMinute: number;
  /** Phones the sign-in lock keeps at most; past it, a sign-in for a new phone is refused. */
  loginLockEntries: number;
  /** Demo arrivals and Web Push (service/src/live/settings.ts). */
  live: LiveSettings;
}

const TRUST_EVERYONE = 'trusting every sender would let any client claim https and any address';

function trustProxy(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '' || value.trim() === '0') return undefined;
  const entries = value
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  for (const entry of entries) {
    if (entry === 'true' || entry === '*') throw new Error(`SERVICE_TRUST_PROXY names the trusted proxies; ${TRUST_EVERYONE}`);
    // A hop count trusts whatever stands that many hops in front, whoever it is.
    if (/^\d+$/.test(entry))
      throw new Error(`SERVICE_TRUST_PROXY takes addresses, subnets or loopback, linklocal, uniquelocal, not a hop count ("${entry}")`);
    if (/\/(0+|0+\.0+\.0+\.0+)$/.test(entry)) throw new Error(`SERVICE_TRUST_PROXY refuses "${entry}": ${TRUST_EVERYONE}`);
  }
  return entries.join(',');
}

/** Host names as the Host header carries them: lower case, without a port or IPv6 brackets. */
function hostList(value: string | undefined, host: string): string[] {
  if (value !== undefined && value.trim() !== '') {
    return value
      .split(',')
      .map((v) =>
        v
          .trim()
          .toLowerCase()
          .replace(/^\[|\]$/g, ''),
      )
      .filter(Boolean);
  }
  const names = ['localhost', '127.0.0.1', '::1'];
  const own = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  // A wildcard listening address is no name a client uses.
  if (own && own !== '0.0.0.0' && own !== '::' && !names.includes(own)) names.push(own);
  return names;
}

/** A whole number from an environment variable, within [min, max]. */
function wholeSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  const value = raw === undefined || raw.trim() === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));
const DEFAULT_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173'];

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

export function readSettings(env: NodeJS.ProcessEnv, argv: string[] = []): Settings {
  const port = Number(env.SERVICE_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`SERVICE_PORT must be a port number, not "${env.SERVICE_PORT}"`);
  const demoPhone = env.SERVICE_DEMO_PHONE ?? '13912345678';
  if (!/^1[3-9]\d{9}$/.test(demoPhone)) throw new Error('SERVICE_DEMO_PHONE must be an eleven-digit mobile number');
  const demoPassword = env.SERVICE_DEMO_PASSWORD ?? 'demo1234';
  if (demoPassword.length < 6) throw new Error('SERVICE_DEMO_PASSWORD must have at least 6 characters');
  const dataDir = env.SERVICE_DATA_DIR
    ? env.SERVICE_DATA_DIR === ':memory:'
      ? ':memory:'
      : resolve(env.SERVICE_DATA_DIR)
    : DEFAULT_DATA_DIR;
  const origins = env.SERVICE_CORS_ORIGINS
    ? env.SERVICE_CORS_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : DEFAULT_ORIGINS;
  const resendSeconds = Number(env.SERVICE_SMS_RESEND_SECONDS ?? 60);
  if (!Number.isInteger(resendSeconds) || resendSeconds < 0 || resendSeconds > 3600) {
    throw new Error('SERVICE_SMS_RESEND_SECONDS must be a whole number of seconds from 0 to 3600');
  }
  const callSeconds = Number(env.SERVICE_CALL_SECONDS ?? 8);
  if (!Number.isFinite(callSeconds) || callSeconds < 0 || callSeconds > 3600) {
    throw new Error('SERVICE_CALL_SECONDS must be a number of seconds from 0 to 3600');
  }
  return {
    port,
    host: env.SERVICE_HOST ?? '127.0.0.1',
    dataDir,
    reset: flag(env.SERVICE_RESET) || argv.includes('--reset'),
    dev: flag(env.SERVICE_DEV),
    demoPhone,
    demoPassword,
    corsOrigins: origins,
    baseExpenseFen: 2900,
    smsResendMs: resendSeconds * 1000,
    trustProxy: trustProxy(env.SERVICE_TRUST_PROXY),
    callMs: Math.round(callSeconds * 1000),
    callOutcome: flag(env.SERVICE_CALL_BREAKOFF) ? 'breakoff' : 'complete',
    hosts: hostList(env.SERVICE_HOSTS, env.SERVICE_HOST ?? '127.0.0.1'),
    tokenIdleMs: wholeSetting(env, 'SERVICE_TOKEN_IDLE_HOURS', 72, 1, 168) * 60 * 60 * 1000,
    smsPerClientHour: wholeSetting(env, 'SERVICE_SMS_CLIENT_PER_HOUR', 10, 1, 1_000_000),
    smsPerMinute: wholeSetting(env, 'SERVICE_SMS_TOTAL_PER_MINUTE', 60, 1, 1_000_000),
    loginLockEntries: wholeSetting(env, 'SERVICE_LOGIN_LOCK_ENTRIES', 100_000, 1, 10_000_000),
    live: readLiveSettings(env),
  };
}
