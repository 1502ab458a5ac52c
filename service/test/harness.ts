// A real service on 127.0.0.1:0 with a fresh database in a temporary directory, a clock the test
// moves, and the log lines it wrote. Calls go over HTTP exactly as the app sends them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { startService, type RunningService } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';

export const DEMO_PHONE = '13912345678';
export const DEMO_PASSWORD = 'demo1234';

export interface Envelope<T = Record<string, unknown>> {
  code: string;
  message: string;
  data: T;
}

export interface Reply<T> {
  status: number;
  body: Envelope<T>;
  headers: Headers;
}

export type Params = Record<string, string>;

export interface Harness {
  url: string;
  logs: string[];
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  get<T = Record<string, unknown>>(path: string, params?: Params, headers?: Record<string, string>): Promise<Reply<T>>;
  post<T = Record<string, unknown>>(path: string, params?: Params, headers?: Record<string, string>): Promise<Reply<T>>;
  /** A "put" as the app sends it: POST with `_method=put` last. */
  put<T = Record<string, unknown>>(path: string, params?: Params, headers?: Record<string, string>): Promise<Reply<T>>;
  raw(path: string, init?: RequestInit): Promise<Response>;
  login(phone?: string, password?: string): Promise<string>;
  /** Registers a new lawyer through the SMS flow and returns its token. */
  register(phone: string, password?: string): Promise<string>;
  lastSms(phone: string): Promise<string>;
  service: RunningService;
}

/** The `name=value` part of a cookie the reply sets, or '' when it sets none of that name. */
export function cookieOf(headers: Headers, name: string): string {
  const set = headers.getSetCookie().find((c) => c.startsWith(`${name}=`));
  return (set ?? '').split(';')[0];
}

async function toReply<T>(res: Response): Promise<Reply<T>> {
  return { status: res.status, body: (await res.json()) as Envelope<T>, headers: res.headers };
}

/** Starts one service per test (fresh data each time) and closes it afterwards. */
export function startServicePerTest(env: Record<string, string> = {}): Harness {
  const h = { logs: [] as string[] } as Harness;
  let dir = '';
  let clock = Date.UTC(2026, 11, 23, 2, 0, 0);

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'veltrano-service-test-'));
    h.logs.length = 0;
    clock = Date.UTC(2026, 11, 23, 2, 0, 0);
    const settings = readSettings({ SERVICE_PORT: '0', SERVICE_DATA_DIR: dir, SERVICE_DEV: '1', ...env });
    h.service = await startService(settings, { log: (line) => h.logs.push(line), now: () => clock });
    h.url = `${h.service.url}/api`;
  });

  afterEach(async () => {
    await h.service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  h.advance = (ms) => {
    clock += ms;
  };
  h.raw = (path, init) => fetch(path.startsWith('http') ? path : `${h.url}${path}`, init);
  h.get = async (path, params = {}, headers = {}) => {
    const query = new URLSearchParams(params).toString();
    return toReply(await h.raw(query ? `${path}?${query}` : path, { headers }));
  };
  const form = (params: Params) => new URLSearchParams(params).toString();
  const formHeaders = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  h.post = async (path, params = {}, headers = {}) =>
    toReply(await h.raw(path, { method: 'POST', body: form(params), headers: { ...formHeaders, ...headers } }));
  h.put = (path, params = {}, headers = {}) => h.post(path, { ...params, _method: 'put' }, headers);
  h.login = async (phone = DEMO_PHONE, password = DEMO_PASSWORD) => {
    const reply = await h.get<{ token: string }>('/v1/lawyers/login', { phone, password });
    if (reply.body.code !== '100') throw new Error(`login failed: ${JSON.stringify(reply.body)}`);
    return reply.body.data.token;
  };
  h.lastSms = async (phone) => {
    const res = await fetch(`${h.service.url}/dev/sms/last?phone=${phone}`);
    return ((await res.json()) as { code: string }).code;
  };
  h.register = async (phone, password = 'secret123') => {
    await h.post('/v1/sms/verificationCodes', { phone, type: 'REGISTER' });
    const confirmed = await h.put('/v1/sms/verificationCodes', { phone, code: await h.lastSms(phone), type: 'REGISTER' });
    const cookie = cookieOf(confirmed.headers, 'vt_register');
    const reply = await h.post<{ token: string }>('/v1/lawyers/register', { phone, password }, { cookie });
    if (reply.body.code !== '100') throw new Error(`register failed: ${JSON.stringify(reply.body)}`);
    return reply.body.data.token;
  };
  return h;
}
