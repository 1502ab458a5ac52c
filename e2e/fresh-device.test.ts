// A lawyer on a fresh device, who opens a screen before the home page ever ran: the screen reads
// what it needs from the service itself.
import { expect, expectAccessible, registerLawyer, signInAs, test } from './fixtures';

const PASSWORD = 'fresh1234';

test('directed pricing opened before the home page reads the base fee itself and submits', async ({ page, request }) => {
  const phone = await registerLawyer(request, PASSWORD, '韩律师');
  await signInAs(page, phone, PASSWORD, '/charge');
  expect(await page.evaluate(() => localStorage.getItem('baseExpense'))).toBeNull();
  await expect(page.getByTestId('baseCharge')).toHaveText(/^¥\d+(\.\d+)?$/);
  const base = Number((await page.getByTestId('baseCharge').textContent())?.slice(1));
  await page.getByLabel('定向费用(元)').fill('10');
  await expect(page.getByLabel('收费总额(元)')).toHaveValue(String(base + 10));
  await expectAccessible(page);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('status')).toHaveText('提交成功');

  // A reload keeps the fee and the price.
  await page.reload();
  await expect(page.getByTestId('baseCharge')).toHaveText(`¥${base}`);
  await expect(page.getByLabel('定向费用(元)')).toHaveValue('10');
});
