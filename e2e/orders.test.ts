// The orders tab in a phone browser against the stand-in service: the demo lawyer's orders in both
// lists, page after page, an order in detail, sharing it, and answering a pending order.
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  expectAccessible,
  registerLawyer,
  screenshot,
  serviceCall,
  SERVICE_URL,
  signInAs,
  test,
} from './fixtures';

/** The demo lawyer's twelve orders, newest first: [customer, call status]. */
const DEMO_ORDERS: [string, 'wait' | 'complete' | 'breakoff', boolean][] = [
  ['王先生', 'wait', false],
  ['陈女士', 'complete', true],
  ['刘先生', 'wait', true],
  ['赵女士', 'breakoff', false],
  ['孙先生', 'complete', false],
  ['周女士', 'complete', false],
  ['吴先生', 'breakoff', true],
  ['郑女士', 'complete', false],
  ['冯先生', 'wait', false],
  ['何女士', 'complete', true],
  ['许先生', 'breakoff', false],
  ['马女士', 'complete', false],
];

/** What a list shows once every page is in: pending orders first, each group newest first. */
function expectedNames(onlyAddressed: boolean): string[] {
  const shown = DEMO_ORDERS.filter(([, , addressed]) => !onlyAddressed || addressed);
  return [...shown.filter(([, s]) => s === 'wait'), ...shown.filter(([, s]) => s !== 'wait')].map(([n]) => n);
}

const cards = (page: Page): Locator => page.locator('[data-order-id]');

/** Waits until no overlay is sliding in or out. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.kit-overlay[data-phase="entering"], .kit-overlay[data-phase="leaving"]')).toHaveCount(0);
}

/** Scrolls down, as a finger would, until the list's end row "没有更多订单了" is on screen. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = page.getByText('没有更多订单了');
  const onScreen = async () =>
    (await end.count()) > 0 && (await end.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight));
  await page.mouse.move(187, 400);
  // One more turn of the wheel until the end is on screen, however long each page takes to come.
  await expect(async () => {
    if (!(await onScreen())) await page.mouse.wheel(0, 500);
    await expect(end).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * The card of `name`, drawn: the list draws the cards near the screen only, so it is looked for
 * from the list's top downwards, half a screen at a time.
 */
async function drawnCard(page: Page, name: string) {
  const card = cards(page).filter({ hasText: name });
  const layout = page.locator('.layout').first();
  await layout.evaluate((el) => el.scrollTo(0, 0));
  await expect(async () => {
    if ((await card.count()) === 0) await layout.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await expect(card).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
  return card;
}

/**
 * The names on every card of the list, in order. The list draws the cards near the screen only, so
 * it is read from its top to its end, and then left where it was.
 */
async function cardNames(page: Page): Promise<string[]> {
  return page
    .locator('.layout')
    .first()
    .evaluate(async (el) => {
      const kept = el.scrollTop;
      const names: string[] = [];
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      el.scrollTop = 0;
      for (let i = 0; i < 200; i += 1) {
        // The blocks that came near are drawn one per frame.
        for (let f = 0; f < 6; f += 1) await frame();
        for (const h of el.querySelectorAll('[data-order-id] h3')) {
          const name = h.textContent ?? '';
          if (!names.includes(name)) names.push(name);
        }
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop += el.clientHeight / 2;
      }
      el.scrollTop = kept;
      return names;
    });
}

test.describe('orders', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    await settled(page);
  });

  test('the demo lawyer scrolls through every order and opens one in detail', async ({ page }) => {
    await page.getByRole('link', { name: '订单' }).tap();
    await expect(page).toHaveURL(/#\/orders$/);
    await expect(cards(page).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/orders-list.png' });
    await expectAccessible(page);

    await scrollToEnd(page);
    expect(await cardNames(page)).toEqual(expectedNames(false));
    // Back at the top: the three pending cards stand first.
    await page
      .locator('.layout')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await expect(page.getByRole('button', { name: '马上接听' })).toHaveCount(3);

    const finished = cards(page).filter({ hasText: '孙先生' });
    await expect(finished).toContainText('29元');
    await expect(finished).toContainText('已完成');
    await finished.getByRole('link').tap();
    await expect(page).toHaveURL(/#\/orders\/order\/\d+$/);
    await expect(page.getByText('订单详细')).toBeVisible();
    for (const [title, info] of [
      ['服务用户', '孙先生'],
      ['是否定向', '否'],
      ['咨询时间', '18分钟'],
      ['法律类型', '债权债务'],
    ]) {
      await expect(page.locator('.vt-list-item', { hasText: title })).toContainText(info);
    }
    await expect(page.getByText('借给朋友五万元没有借条,只有微信转账记录,能起诉吗?', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '通话中断,点此继续通话' })).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/order-detail.png' });
    await expectAccessible(page);

    // Closing the detail shows the same list, still scrolled through every page.
    await page.goBack();
    await expect(page).toHaveURL(/#\/orders$/);
    await expect(page.getByText('订单详细')).toHaveCount(0);
    expect(await cardNames(page)).toEqual(expectedNames(false));
  });

  test('an interrupted call offers to continue, and "分享" leads to the share panel', async ({ page }) => {
    await page.goto('/#/orders');
    const interrupted = cards(page).filter({ hasText: '赵女士' });
    await scrollToEnd(page);
    await expect(interrupted).toContainText('通话中断');
    await expect(interrupted.getByText('结束时间:', { exact: true })).toBeVisible();
    await interrupted.getByRole('link').tap();
    await expect(page.getByRole('button', { name: '通话中断,点此继续通话' })).toBeVisible();
    // The call broke off: its end time is served empty and shown as served.
    await expect(page.locator('.vt-list-item', { hasText: '结束时间' })).toHaveText('结束时间');
    // The detail slides in over the list, which stays drawn beneath it.
    await expect(page.locator('.kit-overlay--slide', { hasText: '订单详细' })).toBeVisible();
    await expect(cards(page).filter({ hasText: '王先生' })).toHaveCount(1);
    await settled(page);
    await page.getByRole('button', { name: '通话中断,点此继续通话' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/order-detail-breakoff.png' });
    await expectAccessible(page);

    await page.getByRole('link', { name: '分享' }).tap();
    await expect(page).toHaveURL(/#\/share$/);
    await expect(page.getByText('微信朋友圈')).toBeVisible();
    await settled(page);
    await expectAccessible(page);
  });

  test('"指定我的" shows only the orders addressed to the lawyer', async ({ page }) => {
    await page.goto('/#/orders');
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole('link', { name: '指定我的' }).tap();
    await expect(page).toHaveURL(/#\/orders\/appoint$/);
    await expect(page.getByRole('link', { name: '指定我的' })).toHaveAttribute('aria-current', 'page');
    await scrollToEnd(page);
    expect(await cardNames(page)).toEqual(expectedNames(true));
    await expect(cards(page).getByText('指定', { exact: true })).toHaveCount(4);
    await expectAccessible(page);
  });

  test('a pull at the top reloads the list from its first page', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/orders') requests.push(url.searchParams.get('pageNo') ?? '');
    });
    await page.goto('/#/orders');
    await expect(cards(page)).not.toHaveCount(0);
    // Let the list load the pages that fill the screen before pulling.
    await expect(async () => {
      const asked = requests.length;
      await page.waitForTimeout(400);
      expect(requests.length).toBe(asked);
      await expect(page.getByText('加载中…')).toHaveCount(0);
    }).toPass();
    const before = requests.length;
    const box = (await cards(page).first().boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 10);
    for (let y = box.y + 20; y <= box.y + 130; y += 20) await touch('touchMove', y);
    await expect(page.getByText('松开刷新')).toBeVisible();
    await touch('touchEnd', box.y + 130);
    await expect.poll(() => requests[before]).toBe('0');
    await expect(page.getByText('加载中…')).toHaveCount(0);
    expect((await cardNames(page)).slice(0, 2)).toEqual(['王先生', '刘先生']);
  });

  test('a card marked "指定" reads "是否定向 是" in its detail, with the directed fee among the fees', async ({ page }) => {
    await page.goto('/#/orders');
    const directed = cards(page).filter({ hasText: '陈女士' });
    await expect(directed.getByText('指定', { exact: true })).toBeVisible();
    await directed.getByRole('link').tap();
    await expect(page.locator('.vt-list-item', { hasText: '是否定向' })).toHaveText('是否定向是');
    await expect(page.locator('.vt-list-item', { hasText: '定向费用' })).toHaveText('定向费用10元');
    await expect(page.locator('.vt-list-item', { hasText: '服务用户' })).toHaveText('服务用户陈女士');
  });

  test('a missing order says so, with the way back to the orders', async ({ page }) => {
    for (const path of ['/#/order/9999', '/#/orders/order/abc']) {
      await page.goto(path);
      await expect(page.getByText('订单不存在或已删除')).toBeVisible();
      await settled(page);
      await expectAccessible(page);
    }
    await page.getByRole('link', { name: '返回订单列表' }).tap();
    await expect(page).toHaveURL(/#\/orders$/);
  });
});

interface Entity {
  id: number;
  baseExpense: number;
  orientExpense: number;
  income: number;
  holdingTime: number;
  timeout: number;
  timeoutExpense: number;
  timeoutExpensePayStatus: number;
  callStatus: string;
}

test.describe('answering a consultation', () => {
  test('the lawyer answers a waiting order, sees the calling view and then the real result', async ({ page, request }) => {
    // A lawyer of its own with the demo orders, so that no flow beside this one sees an order change.
    const password = 'answer123';
    const phone = await registerLawyer(request, password);
    expect((await request.post(`${SERVICE_URL}/dev/demo-orders?phone=${phone}`)).ok()).toBe(true);
    const { token } = await serviceCall<{ token: string }>(request, 'GET', '/v1/lawyers/login', { phone, password });
    await signInAs(page, phone, password, '/orders');

    const tab = page.getByRole('link', { name: /^订单/ });
    await expect(tab).toHaveAccessibleName(/3个待接听订单/);
    const pending = cards(page).filter({ hasText: '刘先生' });
    const orderId = await pending.getAttribute('data-order-id');
    await pending.getByRole('button', { name: '马上接听' }).tap();

    await expect(page).toHaveURL(new RegExp(`#/orders/calling/${orderId}$`));
    await expect(page.getByText('正在为您接通')).toBeVisible();
    await expect(page.getByText(`${phone.slice(0, 3)}****${phone.slice(-4)}`, { exact: false })).toBeVisible();
    await screenshot(page, 'calling');
    await expectAccessible(page);

    // The service ends the call after a second; the view reads the order every 3 s.
    await expect(page).toHaveURL(new RegExp(`#/callResult/${orderId}$`), { timeout: 15_000 });
    const { entity } = await serviceCall<{ entity: Entity }>(request, 'GET', `/v1/orders/${orderId}`, {}, token);
    expect(entity.callStatus).toBe('complete');
    await expect(page.getByText('本次咨询服务通话结束!')).toBeVisible();
    await expect(page.locator('dl > div', { hasText: '咨询时长' })).toHaveText(`咨询时长${entity.holdingTime}分钟`);
    await expect(page.locator('dl > div', { hasText: '基础费用' })).toHaveText('基础费用29.00元');
    // Every fee the detail lists: base, directed surcharge, overtime (paid or not); and the income.
    await expect(page.getByText('总计费用').locator('xpath=following-sibling::p[1]')).toHaveText(
      `${(entity.baseExpense + entity.orientExpense + entity.timeoutExpense).toFixed(2)}元`,
    );
    await expect(page.locator('dl > div', { hasText: '本次收入' })).toHaveText(`本次收入${entity.income.toFixed(2)}元`);
    if (entity.orientExpense > 0) {
      await expect(page.locator('dl > div', { hasText: '定向费用' })).toHaveText(`定向费用${entity.orientExpense.toFixed(2)}元`);
    }
    if (entity.timeout > 0) {
      await expect(page.locator('dl > div', { hasText: '超时时长' })).toHaveText(`超时时长${entity.timeout}分钟`);
    }
    await screenshot(page, 'call-result');
    await expectAccessible(page);

    // The order is finished in both lists, and one client fewer waits.
    await tab.tap();
    await expect(page).toHaveURL(/#\/orders$/);
    await expect(tab).toHaveAccessibleName(/2个待接听订单/);
    await scrollToEnd(page);
    const answered = await drawnCard(page, '刘先生');
    await expect(answered).toContainText('已完成');
    await expect(answered.getByRole('button')).toHaveCount(0);
    await page.getByRole('link', { name: '指定我的' }).tap();
    await scrollToEnd(page);
    await expect(await drawnCard(page, '刘先生')).toContainText('已完成');
  });

  test('declining asks first, hides the card on this device and can be undone', async ({ page, request }) => {
    const password = 'decline123';
    const phone = await registerLawyer(request, password);
    expect((await request.post(`${SERVICE_URL}/dev/demo-orders?phone=${phone}`)).ok()).toBe(true);
    await signInAs(page, phone, password, '/orders');
    const card = cards(page).filter({ hasText: '王先生' });
    await card.getByRole('button', { name: '拒绝咨询' }).tap();
    await expect(page.getByRole('alertdialog', { name: '确定拒绝该咨询?' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(card).toHaveCount(0);
    await expect(page.getByRole('link', { name: /^订单/ })).toHaveAccessibleName(/2个待接听订单/);
    await page.getByRole('button', { name: '撤销' }).tap();
    await expect(card).toHaveCount(1);
    await expect(page.getByRole('link', { name: /^订单/ })).toHaveAccessibleName(/3个待接听订单/);
  });
});
