// The orders tab in a phone browser against the stand-in service: the demo lawyer's orders in both
// lists, page after page, an order in detail, sharing it, and answering a pending order.
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, signInAs, test } from './fixtures';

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

/** Scrolls down, as a finger would, until the list says it has no more orders. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = page.getByText('没有更多订单了');
  await page.mouse.move(187, 400);
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await expect(end).toBeVisible();
}

async function cardNames(page: Page): Promise<string[]> {
  return cards(page).locator('h3').allTextContents();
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
    // The first page holds two orders; the rest come as the lawyer scrolls.
    await page.screenshot({ path: 'e2e/screenshots/orders-list.png' });
    await expectAccessible(page);

    await scrollToEnd(page);
    expect(await cardNames(page)).toEqual(expectedNames(false));
    await expect(page.getByRole('button', { name: '马上接听' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: /马上接听/ })).toHaveCount(3);

    const finished = cards(page).filter({ hasText: '孙先生' });
    await expect(finished).toContainText('29元');
    await expect(finished).toContainText('已完成');
    await finished.getByRole('link').tap();
    await expect(page).toHaveURL(/#\/orders\/order\/\d+$/);
    await expect(page.getByText('订单详细')).toBeVisible();
    for (const [title, info] of [
      ['服务用户', 'sun_wei'],
      ['是否定向', '是'],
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

  test('"马上接听" shows the call result', async ({ page }) => {
    await page.goto('/#/orders');
    await page.getByRole('link', { name: /马上接听/ }).first().tap();
    await expect(page).toHaveURL(/#\/callResult$/);
    await expect(page.getByText('本次咨询服务通话结束!')).toBeVisible();
    await expect(page.getByText('39.00')).toBeVisible();
    await expect(page.getByText('剩余4分钟,点此继续通话')).toBeVisible();
    await expect(page.getByText('超时时长')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/call-result.png' });
    await expectAccessible(page);
  });
});
