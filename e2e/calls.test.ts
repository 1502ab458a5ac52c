// Calls as a lawyer meets them beyond the plain answer: a reload in the middle of one, and back
// out of the calling view, against the stand-in's simulated call-back.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, registerLawyer, SERVICE_URL, signInAs, test } from './fixtures';

const cards = (page: Page) => page.locator('[data-order-id]');

async function lawyerWithOrders(request: Parameters<typeof registerLawyer>[0], password: string): Promise<string> {
  const phone = await registerLawyer(request, password);
  expect((await request.post(`${SERVICE_URL}/dev/demo-orders?phone=${phone}`)).ok()).toBe(true);
  return phone;
}

test('a reload during a call keeps following it, and the result comes', async ({ page, request }) => {
  const password = 'reload123';
  const phone = await lawyerWithOrders(request, password);
  await signInAs(page, phone, password, '/orders');
  const pending = cards(page).filter({ hasText: '王先生' });
  const orderId = await pending.getAttribute('data-order-id');
  await pending.getByRole('button', { name: '马上接听' }).tap();
  await expect(page).toHaveURL(new RegExp(`#/orders/calling/${orderId}$`));

  await page.reload();
  await expect(page.getByText('当前没有进行中的通话')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#/callResult/${orderId}$`), { timeout: 15_000 });
  await expect(page.getByText('总计费用')).toBeVisible();
  await expectAccessible(page);
});

test('back out of the calling view shows the order as it stands in the list, never "马上接听" again', async ({ page, request }) => {
  const password = 'leave1234';
  const phone = await lawyerWithOrders(request, password);
  await signInAs(page, phone, password, '/orders');
  const pending = cards(page).filter({ hasText: '刘先生' });
  await pending.getByRole('button', { name: '马上接听' }).tap();
  await expect(page).toHaveURL(/#\/orders\/calling\//);
  await page.goBack();
  await expect(page).toHaveURL(/#\/orders$/);
  const card = cards(page).filter({ hasText: '刘先生' });
  await expect(card.getByRole('button', { name: '马上接听' })).toHaveCount(0);
  await expect(card).toContainText(/通话中|已完成|通话中断/);
  await expectAccessible(page);
});
