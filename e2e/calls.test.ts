// Calls as a lawyer meets them beyond the plain answer: a reload in the middle of one, and back
// out of the calling view, against the stand-in's simulated call-back.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, registerLawyer, SERVICE_URL, signInAs, test } from './fixtures';

/**
 * Matches by the attribute that carries the order's id, so a test can find a card by client name
 * and then read the id for the addresses it expects.
 */
const cards = (page: Page) => page.locator('[data-order-id]');

/**
 * Gives each test a lawyer and a set of demo orders of its own. Answering a call changes an
 * order's state, so shared orders would make the tests depend on their sequence. The phone is
 * returned because signing in needs it.
 */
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
  // The id is read while the card is still on screen; answering leaves the list, and both address
  // checks below need it.
  const orderId = await pending.getAttribute('data-order-id');
  await pending.getByRole('button', { name: '马上接听' }).tap();
  await expect(page).toHaveURL(new RegExp(`#/orders/calling/${orderId}$`));

  // The reload throws away everything the app held in memory, so the call has to be picked up
  // again from the address, the storage or the service.
  await page.reload();
  await expect(page.getByText('当前没有进行中的通话')).toHaveCount(0);
  // The result appears only once the simulated call has ended, hence the longer timeout.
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
  // The simulated call runs on after the view is left, so the order may be in progress, finished
  // or broken off by now. Any of the three is right; an offer to answer is not.
  await expect(card).toContainText(/通话中|已完成|通话中断/);
  await expectAccessible(page);
});

/**
 * The detail answer spells the state callStatus, while items in the list use call_status. The two
 * shapes are kept apart so that neither spelling is used on the wrong answer.
 */
interface OrderEntity {
  id: number;
  type: number;
  callStatus: string;
  leftTime: number;
  baseExpense: number;
  orientExpense: number;
  income: number;
}

interface PageItem {
  id: number;
  type: number;
  call_status: string;
}

test('prices, results and the offer to continue agree with the service', async ({ page, request }) => {
  const password = 'prices123';
  const phone = await lawyerWithOrders(request, password);
  // The test signs in to the service separately from the browser, so the expected figures come
  // from the service and not from the screens being tested.
  const { token } = (await (await request.get(`${SERVICE_URL}/api/v1/lawyers/login?phone=${phone}&password=${password}`)).json()).data;
  const list = (await (await request.get(`${SERVICE_URL}/api/v1/orders?pageNo=0&pageSize=50`, { headers: { token } })).json()).data.page
    .content as PageItem[];
  const detail = async (id: number) =>
    (await (await request.get(`${SERVICE_URL}/api/v1/orders/${id}`, { headers: { token } })).json()).data.entity as OrderEntity;

  // A card addressed by name shows what the client pays: base fee and directed surcharge.
  await signInAs(page, phone, password, '/orders');
  // Picks a waiting order of type 1, the kind whose price includes the directed surcharge. The
  // demo orders must contain one, or reading its id on the next line throws.
  const directed = list.find((o) => o.type === 1 && o.call_status === 'wait')!;
  const directedEntity = await detail(directed.id);
  // With a base fee of 50 and a surcharge of 20 the card has to say 70元.
  await expect(page.locator(`[data-order-id="${directed.id}"]`)).toContainText(
    `${directedEntity.baseExpense + directedEntity.orientExpense}元`,
  );

  // A waiting order's detail answers as its card does.
  await page.goto(`/#/order/${directed.id}`);
  await expect(page.getByRole('button', { name: '马上接听' })).toBeVisible();
  await expect(page.getByRole('button', { name: '拒绝咨询' })).toBeVisible();
  await expectAccessible(page);

  // Interrupted orders offer to continue only while paid time is left; their result says so plainly.
  for (const item of list.filter((o) => o.call_status === 'breakoff')) {
    const entity = await detail(item.id);
    await page.goto(`/#/order/${item.id}`);
    await expect(page.getByText(`${entity.income}元`).first()).toBeVisible();
    // Checks both directions: exactly one button while leftTime is above 0, and none once it is
    // used up.
    await expect(page.getByRole('button', { name: /继续通话/ })).toHaveCount(entity.leftTime > 0 ? 1 : 0);
    await page.goto(`/#/callResult/${item.id}`);
    await expect(page.getByRole('heading', { name: '本次通话已中断' })).toBeVisible();
    // The result page prints two decimals where the detail page prints the bare number, so an
    // income of 30 reads 30元 there and 30.00元 here.
    await expect(page.locator('dl > div', { hasText: '本次收入' })).toHaveText(`本次收入${entity.income.toFixed(2)}元`);
  }
  await expectAccessible(page);
});
