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
   * form: a number of hops, or addresses, subnets and the names loopback, linklocal, uniquelocal.
   * Undefined: none, the request's own connection decides.
   */
  trustProxy: number | string | undefined;
  /** How long a simulated call-back lasts, in ms. */
  callMs: number;
  /** How simulated calls end: "complete", or "breakoff" to try continuing a call. */
  callOutcome: 'complete' | 'breakoff';
  /** Demo arrivals and Web Push (service/src/live/settings.ts). */
  live: LiveSettings;
}

function trustProxy(value: string | undefined): number | string | undefined {
  if (value === undefined || value.trim() === '' || value === '0') return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  if (value === 'true' || value === '*') throw new Error('SERVICE_TRUST_PROXY names the trusted proxies (or a hop count); trusting every sender would let any client claim https');
  return value.split(',').map((v) => v.trim()).filter(Boolean).join(',');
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
  const dataDir = env.SERVICE_DATA_DIR ? (env.SERVICE_DATA_DIR === ':memory:' ? ':memory:' : resolve(env.SERVICE_DATA_DIR)) : DEFAULT_DATA_DIR;
  const origins = env.SERVICE_CORS_ORIGINS
    ? env.SERVICE_CORS_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean)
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
    live: readLiveSettings(env),
  };
}
