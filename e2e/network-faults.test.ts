// Network faults on one call of each screen, in Chromium: the connection refused, timed out, reset
// or gone, a reply that never comes within the app's deadline, and a connection dropped half-way
// through the reply. Each time the screen says so in Chinese, its control is usable again and
// nothing is stored; once the network is back, a retry works. Adding a screen is one row.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page, Route } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, registerLawyer, SERVICE_URL, serviceCall, signInAs, test } from './fixtures';

type Fault = 'failed' | 'timedout' | 'connectionreset' | 'internetdisconnected' | 'no reply in time' | 'dropped mid-reply';
const FAULTS: Fault[] = ['failed', 'timedout', 'connectionreset', 'internetdisconnected', 'no reply in time', 'dropped mid-reply'];

/** A lawyer of the row's own with the demo orders, so no other flow sees a change. */
async function lawyerWithOrders(page: Page, password: string): Promise<{ phone: string; token: string }> {
  const phone = await registerLawyer(page.request, password);
  expect((await page.request.post(`${SERVICE_URL}/dev/demo-orders?phone=${phone}`)).ok()).toBe(true);
  const { token } = await serviceCall<{ token: string }>(page.request, 'GET', '/v1/lawyers/login', { phone, password });
  return { phone, token };
}

/** Income to withdraw: the demo orders carry none, so the lawyer answers one and the call ends. */
async function earnFromOneCall(page: Page, token: string): Promise<void> {
  const { page: list } = await serviceCall<{ page: { content: { id: number; call_status: string }[] } }>(
    page.request,
    'GET',
    '/v1/orders',
    { pageNo: '0', pageSize: '20' },
    token,
  );
  const waiting = list.content.find((o) => o.call_status === 'wait');
  if (!waiting) throw new Error('the demo orders have no waiting order');
  await serviceCall(page.request, 'POST', `/v1/orders/${waiting.id}/call`, {}, token);
  await expect
    .poll(
      async () =>
        (await serviceCall<{ entity: { callStatus: string } }>(page.request, 'GET', `/v1/orders/${waiting.id}`, {}, token)).entity
          .callStatus,
      {
        timeout: 15_000,
      },
    )
    .toBe('complete');
}

/** The app's request deadline (src/config.ts). */
const DEADLINE_MS = 15_000;

/** Values written by the app whatever the network does (the device values of a sign-in screen). */
const DEVICE_KEYS = ['deviceType', 'osVersion', 'appVersion', 'deviceId'];

interface Row {
  screen: string;
  /** The call that breaks. */
  call: RegExp;
  /** Signs in if the screen needs it and opens it; the screen's own load is the first try. */
  open(page: Page): Promise<void>;
  /** Fills in what the send needs (senders only). */
  fill?(page: Page): Promise<void>;
  /** The control that sends, or the retry a loading screen offers. */
  control(page: Page): Locator;
  /** What the screen says after a fault. */
  message: string;
  /** What shows that the call went through once the network is back. */
  done(page: Page): Promise<void>;
}

const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();
const retryRow = (text: string) => (page: Page) => page.getByRole('button', { name: text });

async function demoOrderId(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
  const data = await serviceCall<{ page: { content: { id: string | number }[] } }>(
    page.request,
    'GET',
    '/v1/orders',
    { pageNo: '0', pageSize: '2' },
    token,
  );
  return String(data.page.content[0].id);
}

const ROWS: Row[] = [
  {
    screen: 'sign-in',
    call: /\/api\/v1\/lawyers\/login\?/,
    open: async (page) => {
      await page.goto('/#/');
    },
    fill: async (page) => {
      await page.getByLabel('手机号:').fill(DEMO_PHONE);
      await page.getByLabel('密码:').fill(DEMO_PASSWORD);
    },
    control: (page) => page.getByRole('button', { name: '登陆' }),
    // A failed transfer says so, as on every screen.
    message: '网络错误,请稍后再试',
    done: async (page) => {
      await expect(page).toHaveURL(/#\/home$/);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
    },
  },
  {
    screen: 'orders',
    call: /\/api\/v1\/orders\?/,
    open: (page) => signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/orders'),
    control: retryRow('加载失败,点击重试'),
    message: '加载失败,点击重试',
    done: async (page) => {
      await expect(page.locator('[data-order-id]').first()).toBeVisible();
    },
  },
  {
    screen: 'order detail',
    call: /\/api\/v1\/orders\/[A-Za-z0-9_-]+$/,
    open: async (page) => {
      await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/account');
      await page.goto(`/#/order/${await demoOrderId(page)}`);
    },
    control: retryRow('网络错误,点击重试'),
    message: '网络错误,点击重试',
    done: async (page) => {
      await expect(page.getByText('订单号')).toBeVisible();
    },
  },
  {
    screen: 'account centre',
    call: /\/api\/v1\/lawyers\/homedata/,
    open: (page) => signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/account'),
    control: retryRow('网络错误,点击重试'),
    message: '网络错误,点击重试',
    done: async (page) => {
      await expect(page.locator('dd').first()).toHaveText(/^\d+$/);
    },
  },
  {
    screen: 'income',
    call: /\/api\/v1\/lawyers\/totalIncome/,
    open: (page) => signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/income'),
    control: retryRow('网络错误,点击重试'),
    message: '网络错误,点击重试',
    done: async (page) => {
      await expect(page.getByRole('button', { name: /点击重试/ })).toHaveCount(0);
      await expect(page.getByText('账户余额(元)')).toBeVisible();
    },
  },
  {
    screen: 'directed pricing',
    call: /\/api\/v1\/lawyers\/orientPrice\//,
    open: async (page) => {
      const phone = await registerLawyer(page.request, 'secret12');
      // The home page keeps the base fee that the pricing screen adds to.
      await signInAs(page, phone, 'secret12', '/home');
      await expect.poll(() => page.evaluate(() => localStorage.getItem('baseExpense'))).toBeTruthy();
      await page.goto('/#/charge');
    },
    fill: async (page) => {
      await page.getByLabel('定向费用(元)').fill('10');
    },
    control: (page) => page.getByRole('button', { name: '提交' }),
    message: '网络错误',
    done: async (page) => {
      await expect(toast(page)).toHaveText('提交成功');
    },
  },
  {
    screen: 'feedback',
    call: /\/api\/v1\/feedbacks/,
    open: async (page) => {
      const phone = await registerLawyer(page.request, 'secret12');
      await signInAs(page, phone, 'secret12', '/feedback');
    },
    fill: async (page) => {
      await page.getByLabel('意见内容').fill('希望增加更多工具');
      await page.getByLabel('联系方式').fill('lawyer@example.cn');
    },
    control: (page) => page.getByRole('button', { name: '提交' }),
    message: '网络错误,请稍后再试',
    done: async (page) => {
      await expect(toast(page)).toHaveText('提交成功');
    },
  },
  {
    screen: "calculators' rate table",
    call: /\/api\/v1\/loanRates/,
    open: (page) => signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/countEarnings/watchInterest'),
    control: retryRow('利率表获取失败,点击重试'),
    message: '利率表获取失败,点击重试',
    done: async (page) => {
      await expect(page.locator('table tbody tr').first()).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('interests'))).toBeTruthy();
    },
  },
  {
    screen: 'answering a consultation',
    call: /\/api\/v1\/orders\/\d+\/call$/,
    open: async (page) => {
      const { phone } = await lawyerWithOrders(page, 'answer12');
      await signInAs(page, phone, 'answer12', '/orders');
    },
    fill: async (page) => {
      await expect(page.getByRole('button', { name: '马上接听' }).first()).toBeVisible();
    },
    // The first pending card's answer button (it reads "正在发起通话…" while the call is asked for).
    control: (page) =>
      page
        .locator('[data-order-id]')
        .filter({ has: page.getByRole('button', { name: '拒绝咨询' }) })
        .first()
        .getByRole('button', { name: /^(马上接听|正在发起通话…)$/ }),
    message: '网络错误,请稍后再试',
    done: async (page) => {
      await expect(page).toHaveURL(/#\/orders\/calling\/\d+$/);
      await expect(page.getByText('正在为您接通')).toBeVisible();
    },
  },
  {
    screen: 'withdrawal application',
    call: /\/api\/v1\/withdrawRecords$/,
    open: async (page) => {
      const { phone, token } = await lawyerWithOrders(page, 'withdraw1');
      await earnFromOneCall(page, token);
      await serviceCall(
        page.request,
        'POST',
        '/v1/bankCards',
        { bankCardName: '钱一', bankCardNo: '6222021234567890128', bankName: '中国工商银行', openBankName: '杭州西湖支行' },
        token,
      );
      await signInAs(page, phone, 'withdraw1', '/income/withdrawal');
    },
    fill: async (page) => {
      await expect(page.getByText(/可提现金额[1-9][\d.]*元/)).toBeVisible();
      await page.getByLabel('提现金额').fill('1');
    },
    control: (page) => page.getByRole('button', { name: /^(确定|提交中…)$/ }),
    message: '网络错误,请稍后再试',
    done: async (page) => {
      await expect(page).toHaveURL(/#\/wdResult$/);
      await expect(page.getByText('审核中').first()).toBeVisible();
    },
  },
];

/** A server that answers with the start of a reply and then drops the connection. */
let dropper: Server;
let dropperUrl = '';
let dropped = 0;

test.beforeAll(async () => {
  dropper = createServer((_req, res) => {
    dropped += 1;
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '400' });
    res.write('{"code":"100","data":{"tok', () => res.socket?.destroy());
  });
  await new Promise<void>((resolve) => dropper.listen(0, '127.0.0.1', resolve));
  dropperUrl = `http://127.0.0.1:${(dropper.address() as AddressInfo).port}/drop`;
});

test.afterAll(async () => {
  dropper.closeAllConnections();
  await new Promise<void>((resolve) => dropper.close(() => resolve()));
});

/** The app's storage, without the device values. */
async function stored(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => ({ ...localStorage }));
  for (const key of DEVICE_KEYS) delete all[key];
  return all;
}

test.describe('network faults', () => {
  // The rows share nothing but the demo lawyer's reads, so they spread over the workers.
  test.describe.configure({ mode: 'parallel' });

  for (const row of ROWS) {
    test(`${row.screen}: every fault leaves the screen usable, stores nothing, and a retry works`, async ({ page }) => {
      test.setTimeout(90_000);
      // Fake timers that otherwise run in real time: a reply that never comes meets the app's
      // deadline without the test waiting for it.
      await page.clock.install();
      let fault: Fault = FAULTS[0];
      let hits = 0;
      const held: Route[] = [];
      await page.route(row.call, async (route) => {
        hits += 1;
        if (fault === 'no reply in time') held.push(route);
        else if (fault === 'dropped mid-reply') await route.continue({ url: dropperUrl });
        else await route.abort(fault);
      });

      let before: Record<string, string> | null = null;
      for (const [i, next] of FAULTS.entries()) {
        fault = next;
        const seen = hits;
        const droppedBefore = dropped;
        if (i === 0 && !row.fill) {
          // A loading screen meets the first fault on its own load.
          await row.open(page);
        } else {
          if (i === 0) {
            await row.open(page);
            await row.fill?.(page);
          }
          before ??= await stored(page);
          await expect(row.control(page)).toBeEnabled();
          await row.control(page).tap();
        }
        // At least once: the tab's waiting count reads the account centre's call too.
        await expect.poll(() => hits, { message: `${fault}: the call was made` }).toBeGreaterThan(seen);
        if (fault === 'dropped mid-reply')
          await expect.poll(() => dropped, { message: 'the reply was cut off' }).toBeGreaterThan(droppedBefore);
        if (fault === 'no reply in time') {
          // While the reply is awaited, a sender's control is disabled and a retry row is gone.
          if (row.fill) await expect(row.control(page)).toBeDisabled();
          else await expect(row.control(page)).toHaveCount(0);
          await page.clock.runFor(DEADLINE_MS + 500);
        }
        await expect(page.getByText(row.message, { exact: true }).first(), `${fault}: the message`).toBeVisible();
        await expect(row.control(page), `${fault}: the control`).toBeEnabled();
        before ??= await stored(page);
        expect(await stored(page), `${fault}: nothing stored`).toEqual(before);
        // Let the notice go before the next fault brings its own.
        await page.clock.runFor(2500);
      }
      await expectAccessible(page);

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      for (const route of held) await route.abort('failed').catch(() => undefined);
      await row.control(page).tap();
      await row.done(page);
    });
  }
});
