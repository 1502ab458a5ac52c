// A bounded load run against a stand-in service on loopback with a fresh database (and its
// development SMS endpoint): lawyers registering and signing in at once, order-list and detail
// reads, and one lawyer's burst of withdrawal applications worth more than the balance. It counts
// every reply by code and HTTP status and checks the balance afterwards.
import { performance } from 'node:perf_hooks';

export interface LoadSizes {
  /** Lawyers registered, then signed in all at once. */
  lawyers: number;
  /** Order-list and detail reads. */
  reads: number;
  /** Reads in flight at a time. */
  readConcurrency: number;
  /** Withdrawal applications sent all at once by one lawyer. */
  withdrawals: number;
}

export const FULL: LoadSizes = { lawyers: 50, reads: 2000, readConcurrency: 32, withdrawals: 200 };

export interface PhaseReport {
  name: string;
  requests: number;
  seconds: number;
  rps: number;
  p50Ms: number;
  p99Ms: number;
  /** Replies whose envelope code is not "100", by code ("-" for a reply that is not an envelope). */
  codes: Record<string, number>;
  serverErrors: number;
}

export interface BalanceCheck {
  startFen: number;
  amountFen: number;
  accepted: number;
  refused: number;
  endFen: number;
  /** end = start − accepted × amount, and end ≥ 0. */
  holds: boolean;
}

export interface LoadReport {
  phases: PhaseReport[];
  balance: BalanceCheck;
  serverErrors: number;
}

interface Sample {
  ms: number;
  status: number;
  code: string;
  data: unknown;
  setCookie: string[];
}

type Params = Record<string, string>;

class Client {
  constructor(private readonly base: string) {}

  async call(method: 'GET' | 'POST' | 'PUT', path: string, params: Params = {}, headers: Record<string, string> = {}): Promise<Sample> {
    const form = new URLSearchParams(params);
    const started = performance.now();
    let res: Response;
    if (method === 'GET') {
      const query = form.toString();
      res = await fetch(`${this.base}${path}${query ? `?${query}` : ''}`, { headers });
    } else {
      if (method === 'PUT') form.append('_method', 'put');
      res = await fetch(`${this.base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
        body: form.toString(),
      });
    }
    const text = await res.text();
    const ms = performance.now() - started;
    let code = '-';
    let data: unknown = null;
    try {
      const body = JSON.parse(text) as { code?: unknown; data?: unknown };
      if (body.code !== undefined) code = String(body.code);
      data = body.data ?? null;
    } catch {
      /* counted under "-" */
    }
    return { ms, status: res.status, code, data, setCookie: res.headers.getSetCookie() };
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function round(n: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}

/** Runs the tasks with at most `width` in flight and reports them as one phase. */
async function phase(
  name: string,
  tasks: (() => Promise<Sample>)[],
  width = tasks.length,
): Promise<{ report: PhaseReport; samples: Sample[] }> {
  const samples: Sample[] = new Array<Sample>(tasks.length);
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: Math.min(width, tasks.length) }, async () => {
      while (next < tasks.length) {
        const i = next;
        next += 1;
        samples[i] = await tasks[i]();
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const times = samples.map((s) => s.ms).sort((a, b) => a - b);
  const codes: Record<string, number> = {};
  for (const s of samples) if (s.code !== '100') codes[s.code] = (codes[s.code] ?? 0) + 1;
  return {
    samples,
    report: {
      name,
      requests: samples.length,
      seconds: round(seconds, 2),
      rps: round(samples.length / seconds, 0),
      p50Ms: round(percentile(times, 50)),
      p99Ms: round(percentile(times, 99)),
      codes,
      serverErrors: samples.filter((s) => s.status >= 500).length,
    },
  };
}

function yuanToFen(text: unknown): number {
  if (typeof text !== 'string' || !/^\d+\.\d{2}$/.test(text)) throw new Error(`not an amount in yuan: ${String(text)}`);
  const [int, frac] = text.split('.');
  return Number(int) * 100 + Number(frac);
}

function fenToYuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

export interface LoadTarget {
  /** The service's base address, ending in /api. */
  api: string;
  /** The base of its development routes (…/dev). */
  dev: string;
  demoPhone: string;
  demoPassword: string;
}

function expect100(sample: Sample, what: string): void {
  if (sample.code !== '100') throw new Error(`${what}: code ${sample.code}`);
}

export async function runLoad(target: LoadTarget, sizes: LoadSizes): Promise<LoadReport> {
  const client = new Client(target.api);
  const phones = Array.from({ length: sizes.lawyers }, (_, i) => `137${String(10_000_000 + i).slice(-8)}`);
  const password = 'bench-pass-1';

  // Registration: code, confirmation (with its ticket cookie), registration; lawyers side by side.
  // One sample per lawyer: the time of its three calls together.
  const registering = await phase(
    'registration',
    phones.map((phone) => async () => {
      const sent = await client.call('POST', '/v1/sms/verificationCodes', { phone, type: 'REGISTER' });
      expect100(sent, `code for ${phone}`);
      const code = ((await (await fetch(`${target.dev}/sms/last?phone=${phone}`)).json()) as { code: string }).code;
      const confirmed = await client.call('PUT', '/v1/sms/verificationCodes', { phone, code, type: 'REGISTER' });
      const cookie = (confirmed.setCookie.find((c) => c.startsWith('vt_register=')) ?? '').split(';')[0];
      return client.call('POST', '/v1/lawyers/register', { phone, password }, { cookie });
    }),
  );

  const signingIn = await phase(
    'sign-in',
    phones.map((phone) => () => client.call('GET', '/v1/lawyers/login', { phone, password })),
  );

  const demo = await client.call('GET', '/v1/lawyers/login', { phone: target.demoPhone, password: target.demoPassword });
  expect100(demo, 'demo sign-in');
  const token = (demo.data as { token: string }).token;
  const headers = { token };
  const list = await client.call('GET', '/v1/orders', { pageNo: '0', pageSize: '50' }, headers);
  expect100(list, 'order list');
  const ids = ((list.data as { page: { content: { id: number }[] } }).page.content ?? []).map((o) => String(o.id));
  if (ids.length === 0) throw new Error('the demo lawyer has no orders');

  const listShapes: Params[] = [
    { pageNo: '0', pageSize: '10' },
    { pageNo: '1', pageSize: '10' },
    { pageNo: '0', pageSize: '10', type: '0' },
    { pageNo: '0', pageSize: '10', type: '1' },
  ];
  const reading = await phase(
    'order reads',
    Array.from({ length: sizes.reads }, (_, i) =>
      i % 2 === 0
        ? () => client.call('GET', '/v1/orders', listShapes[(i / 2) % listShapes.length], headers)
        : () => client.call('GET', `/v1/orders/${ids[i % ids.length]}`, {}, headers),
    ),
    sizes.readConcurrency,
  );

  const available = async () => {
    const income = await client.call('GET', '/v1/lawyers/totalIncome', {}, headers);
    expect100(income, 'income');
    return yuanToFen((income.data as { entity: { withdrwaAmount: unknown } }).entity.withdrwaAmount);
  };
  const startFen = await available();
  // Each application is big enough that all of them together ask for about 1.6 times the balance.
  const amountFen = Math.max(100, Math.ceil((startFen * 1.6) / sizes.withdrawals));
  const card = { bankCardName: '林知远', bankCardNo: '6222021001123456789', bankName: '工商银行' };
  const withdrawing = await phase(
    'withdrawals',
    Array.from(
      { length: sizes.withdrawals },
      () => () => client.call('POST', '/v1/withdrawRecords', { ...card, withdrawAmount: fenToYuan(amountFen) }, headers),
    ),
  );
  const accepted = withdrawing.samples.filter((s) => s.code === '100').length;
  const endFen = await available();

  const phases = [registering.report, signingIn.report, reading.report, withdrawing.report];
  return {
    phases,
    balance: {
      startFen,
      amountFen,
      accepted,
      refused: withdrawing.samples.length - accepted,
      endFen,
      holds: endFen >= 0 && endFen === startFen - accepted * amountFen,
    },
    serverErrors: phases.reduce((n, p) => n + p.serverErrors, 0),
  };
}

/** The report as a few lines of text. */
export function formatReport(report: LoadReport): string {
  const rows = report.phases.map((p) => {
    const codes = Object.entries(p.codes)
      .map(([code, n]) => `${code}×${n}`)
      .join(' ');
    return `${p.name.padEnd(12)} ${String(p.requests).padStart(5)} req  ${String(p.rps).padStart(6)} req/s  p50 ${String(p.p50Ms).padStart(6)} ms  p99 ${String(p.p99Ms).padStart(6)} ms  5xx ${p.serverErrors}  non-100: ${codes || 'none'}`;
  });
  const b = report.balance;
  rows.push(
    `balance      start ${fenToYuan(b.startFen)}, ${b.accepted} × ${fenToYuan(b.amountFen)} accepted, ${b.refused} refused, end ${fenToYuan(b.endFen)}: ${b.holds ? 'holds' : 'BROKEN'}`,
  );
  rows.push(`5xx in all   ${report.serverErrors}`);
  return rows.join('\n');
}
