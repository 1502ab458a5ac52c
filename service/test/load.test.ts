// A short load run in every test run: the same phases as `npm run bench:service`, at a smaller
// size, against a real server on loopback. No times are asserted, only what must hold under load.
import { expect, it } from 'vitest';
import { runLoad } from '../bench/load.ts';
import { DEMO_PASSWORD, DEMO_PHONE, startServicePerTest } from './harness.ts';

const h = startServicePerTest();

it('keeps its database in WAL mode with a busy timeout, so readers never wait for the writer', () => {
  expect(h.service.db.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(h.service.db.pragma('busy_timeout', { simple: true })).toBeGreaterThanOrEqual(1000);
});

it('holds concurrent sign-ins, reads and an overdrawing burst of withdrawals without a 5xx or a lost write', async () => {
  const report = await runLoad(
    { api: h.url, dev: `${h.service.url}/dev`, demoPhone: DEMO_PHONE, demoPassword: DEMO_PASSWORD },
    { lawyers: 8, reads: 200, readConcurrency: 16, withdrawals: 60 },
  );
  expect(report.serverErrors).toBe(0);
  const codes = Object.fromEntries(report.phases.map((p) => [p.name, p.codes]));
  expect(codes).toEqual({ registration: {}, 'sign-in': {}, 'order reads': {}, withdrawals: { '111': report.balance.refused } });
  const { balance } = report;
  expect(balance.accepted).toBeGreaterThan(0);
  expect(balance.refused).toBeGreaterThan(0);
  expect(balance.accepted * balance.amountFen).toBeLessThanOrEqual(balance.startFen);
  expect(balance.endFen).toBe(balance.startFen - balance.accepted * balance.amountFen);
  expect(balance.holds).toBe(true);
  const records = h.service.db
    .prepare("SELECT COUNT(*) AS n FROM withdraw_records WHERE state = 'REVIEWING' AND amount_fen = ?")
    .get(balance.amountFen) as { n: number };
  expect(records.n).toBe(balance.accepted);
}, 60_000);
