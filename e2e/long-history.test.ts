// A lawyer with a long history: 400 finished orders (the stand-in's development endpoint). The list
// reaches its end in pages of 20, keeps a bounded number of cards in the page, keeps its place
// when an order's detail is closed, and the addressed orders alone come as their own list.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, registerLawyer, SERVICE_URL, signInAs, test } from './fixtures';

const PASSWORD = 'history1234';

async function lawyerWithHistory(page: Page, count: number): Promise<string> {
  const phone = await registerLawyer(page.request, PASSWORD);
  const res = await page.request.post(`${SERVICE_URL}/dev/order-history?phone=${phone}&count=${count}`);
  expect(res.ok()).toBe(true);
  return phone;
}

/** Counts the requests for order pages, with the type asked for. */
function countListRequests(page: Page): { all: string[] } {
  const seen = { all: [] as string[] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/orders')
      seen.all.push(
        `${url.searchParams.get('pageNo')}/${url.searchParams.get('pageSize')}${url.searchParams.has('type') ? ` type ${url.searchParams.get('type')}` : ''}`,
      );
  });
  return seen;
}

const scroller = (page: Page) => page.locator('.layout');
const endRow = (page: Page) => page.getByText('没有更多订单了', { exact: true });

/** Scrolls the list down a screen and a half at a time until its end row shows. */
async function scrollToEnd(page: Page): Promise<number> {
  let most = 0;
  await expect
    .poll(
      async () => {
        most = Math.max(most, await page.locator('[data-order-id]').count());
        if (await endRow(page).isVisible()) return true;
        await scroller(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 1.5));
        return false;
      },
      { timeout: 90_000, intervals: [50] },
    )
    .toBe(true);
  return most;
}

test('a 400-order history reaches its end in 20 pages, with a bounded page, and keeps its place around a detail', async ({ page }) => {
  test.setTimeout(150_000);
  const phone = await lawyerWithHistory(page, 400);
  const asked = countListRequests(page);
  await signInAs(page, phone, PASSWORD, '/orders');
  await expect(page.locator('[data-order-id]').first()).toBeVisible();
  expect(asked.all[0]).toBe('0/20');

  // Half-way down: an order's detail opens over the list and closes again onto the same place.
  for (let i = 0; i < 12; i += 1) await scroller(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 1.5));
  await expect.poll(() => asked.all.length).toBeGreaterThan(2);
  // The first card wholly on screen (one above it, still drawn, would be scrolled to by the tap),
  // once the blocks that came near are drawn.
  const firstOnScreen = () =>
    scroller(page).evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const shown = [...el.querySelectorAll('[data-order-id]')].find((c) => c.getBoundingClientRect().top >= top);
      return shown?.getAttribute('data-order-id') ?? null;
    });
  await expect.poll(firstOnScreen).not.toBeNull();
  const id = await firstOnScreen();
  const top = await scroller(page).evaluate((el) => el.scrollTop);
  const card = page.locator(`[data-order-id="${id}"]`);
  await card.tap();
  await expect(page).toHaveURL(new RegExp(`#/orders/order/${id}$`));
  await page.goBack();
  await expect(page).toHaveURL(/#\/orders$/);
  await expect(page.locator(`[data-order-id="${id}"]`)).toBeVisible();
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(top);
  // The list was not loaded again from its first page.
  expect(asked.all.filter((a) => a === '0/20')).toHaveLength(1);

  const most = await scrollToEnd(page);
  expect(asked.all).toEqual(Array.from({ length: 20 }, (_, i) => `${i}/20`));
  // Far-off cards leave the page: a fraction of the 400 are ever in it at once.
  expect(most).toBeLessThan(80);
  await expect(page.locator('[data-order-id]').last()).toBeVisible();
  await expectAccessible(page);

  // Back at the top, the first order is drawn again where it was.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(page.locator('[data-order-id]').first()).toBeInViewport();
});

test('the next page is asked for while the end of the list is still more than a screen away', async ({ page }) => {
  const phone = await lawyerWithHistory(page, 60);
  const asked = countListRequests(page);
  await signInAs(page, phone, PASSWORD, '/orders');
  await expect(page.locator('[data-order-id]').first()).toBeVisible();
  expect(asked.all).toEqual(['0/20']);
  // Down by small steps, each given a few frames to be noticed, until the second page is asked
  // for. What was left below the screen after the last step is at most what was left when asked.
  let left = { below: 0, screen: 0 };
  await expect
    .poll(
      async () => {
        if (asked.all.length > 1) return true;
        left = await scroller(page).evaluate(
          (el) =>
            new Promise<{ below: number; screen: number }>((resolve) => {
              el.scrollBy(0, 50);
              const at = { below: el.scrollHeight - el.scrollTop - el.clientHeight, screen: el.clientHeight };
              requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve(at))));
            }),
        );
        return false;
      },
      { timeout: 30_000, intervals: [0] },
    )
    .toBe(true);
  expect(asked.all[1]).toBe('1/20');
  expect(left.below).toBeGreaterThan(left.screen);
});

test('"指定我的" of a long history lists the addressed orders alone, to their end', async ({ page }) => {
  test.setTimeout(120_000);
  const phone = await lawyerWithHistory(page, 200);
  const asked = countListRequests(page);
  await signInAs(page, phone, PASSWORD, '/orders/appoint');
  await expect(page.locator('[data-order-id]').first()).toBeVisible();
  await scrollToEnd(page);
  // One in four of 200 is addressed by name: 50 orders, three pages.
  expect(asked.all.filter((a) => a.endsWith('type 1'))).toEqual(['0/20 type 1', '1/20 type 1', '2/20 type 1']);
  await expect(page.locator('[data-order-id]').last().getByText('指定')).toBeVisible();
});
