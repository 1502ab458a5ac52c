// Two tabs of the app in one browser: signing out in one, then sending from the other, whose
// request the service answers 102: that tab too shows the login screen, and nothing was taken out.
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, signInAs, test } from './fixtures';

test('after signing out in one tab, "确定" on the withdrawal form in the other leads to the login screen', async ({ page, context }) => {
  await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/income/withdrawal');
  await expect(page.getByText(/可提现金额[\d.]+元/)).toBeVisible();
  const other = await context.newPage();
  await other.goto('/#/account');
  await expect(other.getByText('注销登陆')).toBeVisible();

  await other.getByText('注销登陆').tap();
  await other.getByRole('alertdialog', { name: '确定退出登录?' }).getByRole('button', { name: '确定' }).tap();
  await expect(other).toHaveURL(/#\/login$/);

  // The first tab still shows its form; its tap goes out without a session.
  const replies: string[] = [];
  page.on('response', async (res) => {
    if (new URL(res.url()).pathname === '/api/v1/withdrawRecords') replies.push(((await res.json()) as { code: string }).code);
  });
  await page.getByLabel('提现金额').fill('1');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole('button', { name: '登陆', exact: true })).toBeVisible();
  expect(replies).toEqual(['102']);
  await expectAccessible(page);
});
