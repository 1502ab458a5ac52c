// The demo lawyer's orders seeded at any hour, just after Beijing midnight too: the list keeps the
// demo's order (waiting ones first, newest first) and today's orders stay on today's date.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startService } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { DEMO_PASSWORD, DEMO_PHONE } from './harness.ts';

/** Milliseconds of a Beijing wall-clock time on 2026-12-24. */
const beijing = (hh: number, mm: number, ss = 0) => Date.UTC(2026, 11, 24, hh - 8, mm, ss);

interface Item {
  customerName: string;
  createTime: string;
}

async function listAt(now: number): Promise<Item[]> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrano-seed-test-'));
  const service = await startService(readSettings({ SERVICE_PORT: '0', SERVICE_DATA_DIR: dir, SERVICE_DEV: '1' }), {
    log: () => {},
    now: () => now,
  });
  try {
    const api = `${service.url}/api/v1`;
    const login = (await (await fetch(`${api}/lawyers/login?phone=${DEMO_PHONE}&password=${DEMO_PASSWORD}`)).json()) as {
      data: { token: string };
    };
    const reply = (await (await fetch(`${api}/orders?pageNo=0&pageSize=20`, { headers: { token: login.data.token } })).json()) as {
      data: { page: { content: Item[] } };
    };
    return reply.data.page.content;
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the demo orders at any hour', () => {
  it.each([
    ['ten in the morning', beijing(10, 0)],
    ['half a minute after midnight', beijing(0, 0, 30)],
    ['five minutes after midnight', beijing(0, 5)],
    ['eight minutes after midnight', beijing(0, 8)],
    ['an hour after midnight', beijing(1, 0)],
    ['just before midnight', beijing(23, 59, 59)],
  ])('%s', async (_when, now) => {
    const items = await listAt(now);
    expect(items.map((o) => o.customerName)).toEqual([
      // Waiting, newest first; then the rest, newest first.
      '王先生',
      '刘先生',
      '冯先生',
      '陈女士',
      '赵女士',
      '孙先生',
      '周女士',
      '吴先生',
      '郑女士',
      '何女士',
      expect.any(String),
      expect.any(String),
    ]);
    const today = new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
    const ofToday = ['王先生', '陈女士', '刘先生', '赵女士'];
    for (const item of items.filter((o) => ofToday.includes(o.customerName))) expect(item.createTime.slice(0, 10)).toBe(today);
  });
});
