// Waiting orders are never hidden behind finished ones: with three waiting, the orders tab shows
// all three at the top of its first screen, newest first, before any scrolling.
import { expect, expectAccessible, registerLawyer, SERVICE_URL, signInAs, test } from './fixtures';

test('the three waiting orders stand at the top of the first screen, newest first', async ({ page, request }) => {
  // A lawyer of its own with the demo orders (the third waiting order is days older than most).
  const password = 'waiting123';
  const phone = await registerLawyer(request, password);
  expect((await request.post(`${SERVICE_URL}/dev/demo-orders?phone=${phone}`)).ok()).toBe(true);
  await signInAs(page, phone, password, '/orders');

  const cards = page.locator('[data-order-id]');
  await expect(cards.nth(2)).toBeVisible();
  const firstThree = cards.filter({ has: page.getByRole('button', { name: '马上接听' }) });
  await expect(firstThree).toHaveCount(3);
  expect(await cards.locator('h3').evaluateAll((els) => els.slice(0, 3).map((e) => e.textContent))).toEqual(['王先生', '刘先生', '冯先生']);
  // All three lie within the first screen: no scroll was needed.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  for (let i = 0; i < 3; i++) {
    const box = await cards.nth(i).boundingBox();
    expect(box && box.y + box.height / 2).toBeLessThan(667);
  }
  await expectAccessible(page);
});
