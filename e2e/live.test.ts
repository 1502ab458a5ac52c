// Live arrivals and new-order alerts in a phone browser against the stand-in service, with the
// notifications permission granted: a booked order shows as a card and in the tab's count within
// 3 s; with the page hidden it shows a system notification (read back from the service worker);
// a push delivered to the worker through the DevTools protocol shows one too; a lawyer who rests
// gets none.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, expectAccessible, registerLawyer, serviceCall, SERVICE_URL, signInAs, test } from './fixtures';

test.use({ permissions: ['notifications'] });

const PASSWORD = 'live1234';

interface Shown {
  title: string;
  body: string;
  tag: string;
}

/** Books an order for the lawyer as a client would; the envelope as the service answers it. */
async function book(request: APIRequestContext, phone: string, params: Record<string, string> = {}) {
  const res = await request.post(`${SERVICE_URL}/dev/orders`, { form: { phone, ...params } });
  return (await res.json()) as { code: string; data: { id: number } | null };
}

/** Opens the app signed in at `path` and waits until its live channel is open. */
async function openLive(page: Page, phone: string, path: string): Promise<void> {
  const channel = page.waitForResponse((r) => r.url().endsWith('/api/v1/lawyers/events') && r.status() === 200);
  await signInAs(page, phone, PASSWORD, path);
  await channel;
  await page.evaluate(() => navigator.serviceWorker.ready);
}

/** The notifications the service worker shows. */
function notifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

/** Makes the page report itself hidden, as when the phone is in the pocket. */
async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function tabCount(page: Page) {
  return page.getByRole('link', { name: /^订单/ });
}

test.describe('live arrivals', () => {
  test('a booked order shows as a card at the top of the list and in the tab count within 3 s', async ({ page, request }) => {
    const phone = await registerLawyer(request, PASSWORD);
    await openLive(page, phone, '/orders');
    await expect(page.getByText('暂无订单')).toBeVisible();
    await expectAccessible(page);

    const theme = `劳动合同到期不续签有补偿吗-${Date.now()}`;
    expect((await book(request, phone, { theme })).code).toBe('100');
    await expect(page.locator('[data-order-id]').first()).toContainText(theme, { timeout: 3000 });
    await expect(await tabCount(page)).toHaveAccessibleName(/1个待接听订单/, { timeout: 3000 });
  });

  test('elsewhere in the app a notice leads to the list', async ({ page, request }) => {
    const phone = await registerLawyer(request, PASSWORD);
    await openLive(page, phone, '/home');
    await book(request, phone, { theme: '公司要求员工签竞业限制协议' });
    const notice = page.getByRole('button', { name: /有新的咨询订单/ });
    await expect(notice).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/live-arrival-notice.png' });
    await notice.tap();
    await expect(page).toHaveURL(/#\/orders$/);
    await expect(page.locator('[data-order-id]').first()).toContainText('竞业限制');
  });

  test('two open tabs show the same count', async ({ page, context, request }) => {
    const phone = await registerLawyer(request, PASSWORD);
    await openLive(page, phone, '/orders');
    const second = await context.newPage();
    await openLive(second, phone, '/account');
    await book(request, phone);
    await book(request, phone, { type: '1' });
    for (const tab of [page, second]) await expect(await tabCount(tab)).toHaveAccessibleName(/2个待接听订单/);
  });
});

/** The id of the app's service worker registration, from the DevTools protocol. */
async function registrationId(context: BrowserContext, page: Page): Promise<{ id: string; send(data: string): Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await found;
  const origin = new URL(page.url()).origin;
  return { id, send: (data) => cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data }).then(() => undefined) };
}

test.describe('new-order alerts', () => {
  test('with the page hidden, a booked order shows "新的咨询订单" with the name masked, once', async ({ page, request }) => {
    const phone = await registerLawyer(request, PASSWORD);
    await openLive(page, phone, '/orders');
    await hide(page);
    const booked = await book(request, phone, { theme: '韩先生、曹女士、邓先生、彭女士、蒋先生、沈女士:谁来赔偿' });
    const id = String(booked.data?.id);
    await expect.poll(async () => (await notifications(page)).filter((n) => n.tag === id)).toHaveLength(1);
    const [shown] = (await notifications(page)).filter((n) => n.tag === id);
    expect(shown.title).toBe('新的咨询订单');
    expect(shown.body).toMatch(/^(韩|曹|邓|彭|蒋|沈)/);
    expect(shown.body).toMatch(/\*\*/);
    expect(shown.body).toContain('谁来赔偿');
  });

  test('a push delivered to the service worker shows the notification, tagged by the order id', async ({ page, context, request }) => {
    const phone = await registerLawyer(request, PASSWORD);
    await openLive(page, phone, '/orders');
    const worker = await registrationId(context, page);
    // No window of the app is open while the push arrives, as with the phone in the pocket.
    await page.goto('about:blank');
    await worker.send(JSON.stringify({ id: 987654, subject: '王**想咨询工伤认定', directed: true }));
    await page.goto('/#/orders');
    await expect
      .poll(async () => (await notifications(page)).filter((n) => n.tag === '987654'))
      .toEqual([{ title: '新的咨询订单', body: '王**想咨询工伤认定', tag: '987654' }]);
  });

  test('a lawyer who rests gets no open order and no notification', async ({ page, request }) => {
    const phone = await registerLawyer(request, PASSWORD);
    await openLive(page, phone, '/account');
    const toggle = page.getByRole('switch', { name: '接单状态' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toContainText('休息中');
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/live-account-resting.png' });

    await page.getByRole('link', { name: /^订单/ }).tap();
    await expect(page.getByText('休息中', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/live-orders-resting.png' });
    await hide(page);
    expect((await book(request, phone)).code).toBe('111');
    const addressed = await book(request, phone, { type: '1', theme: '指定律师的咨询' });
    expect(addressed.code).toBe('100');
    // The addressed order arrives on the list, without a notification.
    await expect(page.locator('[data-order-id]').first()).toContainText('指定律师的咨询');

    const { token } = await serviceCall<{ token: string }>(request, 'GET', '/v1/lawyers/login', { phone, password: PASSWORD });
    await serviceCall(request, 'POST', '/v1/lawyers/availability', { available: 'true', _method: 'put' }, token);
    const later = await book(request, phone, { theme: '恢复接单后的咨询' });
    await expect.poll(async () => (await notifications(page)).map((n) => n.tag)).toContain(String(later.data?.id));
    expect((await notifications(page)).map((n) => n.tag)).not.toContain(String(addressed.data?.id));
  });
});
