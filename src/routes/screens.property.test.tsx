// The screens that draw service data, drawn from generated replies in a DOM with the real router:
// nothing throws, React reports nothing, and no text, picture or link on screen holds
// "undefined", "NaN" or "[object Object]". The network is a stand-in fetch answering every call
// of the screen with a generated envelope. Adding a screen is one row of the table.
import { act, cleanup } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, debugEntries } from '../platform/debug';
import { resetWaitingCount } from '../features/orders/waitingStore';
import { IMAGE_DATA } from './Home/banners';
import { renderApp } from '../test/render';
import {
  anyValue,
  bannersData,
  envelope,
  homeData,
  incomeData,
  JUNK,
  orderDetailData,
  ordersData,
  runsShare,
  SEED,
  success,
  websitesData,
} from '../test/replies';

/**
 * Runs per screen: each draws a whole screen, so one for every 200 pure runs, never fewer than 20
 * (50 under CI, 20 by default), keeps the file within seconds.
 */
const DOM_RUNS = Math.max(20, runsShare(200));

/** A reply of the service: mostly a success around generated data, sometimes any envelope. */
const reply = (data: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 3, arbitrary: success(data) }, { weight: 1, arbitrary: envelope(data) }).map((e) => JSON.stringify(e));

/** The replies of one run, by the end of the call's path. */
const replies = fc.record({
  '/v1/orders': reply(ordersData),
  '/v1/orders/7': reply(orderDetailData),
  '/v1/lawyers/homedata': reply(homeData),
  '/v1/lawyers/totalIncome': reply(incomeData),
  '/v1/banners': reply(bannersData),
  '/v1/websites': reply(websitesData),
  '/v1/common/baseExpense': reply(anyValue.map((baseExpense) => ({ baseExpense }))),
});
type Replies = typeof replies extends fc.Arbitrary<infer R> ? R : never;

interface Row {
  screen: string;
  path: string;
  /** The call whose reply the screen draws. */
  call: string;
}

const ROWS: Row[] = [
  { screen: 'order detail', path: '/order/7', call: '/v1/orders/7' },
  { screen: 'all orders', path: '/orders', call: '/v1/orders' },
  { screen: 'orders addressed to the lawyer', path: '/orders/appoint', call: '/v1/orders' },
  { screen: 'account centre', path: '/account', call: '/v1/lawyers/homedata' },
  { screen: 'income', path: '/income', call: '/v1/lawyers/totalIncome' },
  // 提现记录 (withdrawal records): its row joins this table once the rebuilt screen lands.
  { screen: 'home page banners', path: '/home', call: '/v1/banners' },
  { screen: 'web sites', path: '/layerWebsite', call: '/v1/websites' },
];

/** Answers each call from the run's replies; counts the answers still to come. */
function standIn(r: Replies) {
  let pending = 0;
  const asked = new Set<string>();
  const fetchStandIn = (async (input: RequestInfo | URL) => {
    pending += 1;
    try {
      await Promise.resolve();
      const path = new URL(String(input), 'http://x').pathname.replace(/^\/api/, '');
      asked.add(path);
      const body = (r as Record<string, string>)[path] ?? JSON.stringify({ code: '404', message: '无此接口' });
      return { ok: true, status: 200, statusText: 'OK', text: async () => body } as Response;
    } finally {
      pending -= 1;
    }
  }) as typeof fetch;
  return { fetchStandIn, pending: () => pending, asked };
}

/** Lets replies arrive and the screen draw them until nothing more happens. */
async function settle(pending: () => number): Promise<void> {
  for (let quiet = 0, i = 0; quiet < 3 && i < 200; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    quiet = pending() === 0 ? quiet + 1 : 0;
  }
}

/** Everything the screen draws that a reader sees or the browser loads. */
function drawn(): string[] {
  const out = [document.body.textContent ?? ''];
  document.querySelectorAll('img').forEach((img) => out.push(img.getAttribute('src') ?? ''));
  document.querySelectorAll('a').forEach((a) => out.push(a.getAttribute('href') ?? ''));
  document.querySelectorAll('[aria-label],[alt],[title]').forEach((el) => {
    for (const name of ['aria-label', 'alt', 'title']) out.push(el.getAttribute(name) ?? '');
  });
  return out;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('screens drawn from any reply', () => {
  it.each(ROWS)(
    '$screen draws no junk and throws nothing',
    async ({ path, call }) => {
      await fc.assert(
        fc.asyncProperty(replies, fc.option(anyValue, { nil: undefined }), async (r, lawyer) => {
          cleanup();
          localStorage.clear();
          clearDebugLines();
          // Each run is a new start of the app: no homedata reply kept from the run before.
          resetWaitingCount();
          IMAGE_DATA.length = 0;
          localStorage.setItem('token', 'tk');
          localStorage.setItem('phone', '13912345678');
          if (lawyer !== undefined) localStorage.setItem('lawyer', JSON.stringify(lawyer) ?? 'null');
          const net = standIn(r);
          vi.stubGlobal('fetch', net.fetchStandIn);
          renderApp(path);
          await settle(net.pending);
          expect(net.asked).toContain(call);
          for (const text of drawn()) expect(text).not.toMatch(JUNK);
          // A screen that threw while drawing shows the boundary's notice and writes an error line.
          expect(document.querySelector('.screen-failed')).toBeNull();
          expect(debugEntries().filter((e) => e.level === 'error')).toEqual([]);
          cleanup();
        }),
        { numRuns: DOM_RUNS, seed: SEED },
      );
    },
    120_000,
  );
});
