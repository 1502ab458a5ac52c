// The "个人" tab and everything under it, in the browser against the stand-in service: the
// counters, income and withdrawal screens, directed pricing, and the end of a session.
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, registerLawyer, serviceCall, signInAs, test } from './fixtures';

/**
 * Lawyers made through registerNamed all get this password, so later sign-ins for their phones
 * have to pass it and not DEMO_PASSWORD.
 */
const PASSWORD = 'pass1234';
const call = serviceCall;

/** Registers a lawyer no other test uses, with a real name of its own; returns its phone. */
const registerNamed = (request: APIRequestContext, realName: string) => registerLawyer(request, PASSWORD, realName);

/**
 * Asks the service itself and goes round the app, so a test can compare what a screen claims with
 * what was really stored. The pricing test reads orientPrice back this way after submitting.
 */
async function login(request: APIRequestContext, phone: string, password: string) {
  return call<{ token: string; user: { realName: string; orientPrice: number | null } }>(request, 'GET', '/v1/lawyers/login', {
    phone,
    password,
  });
}

/**
 * Holds just the two fields the counters are worked out from. createTime has to begin with the
 * date as YYYY-MM-DD, because today's orders are picked by that prefix.
 */
interface OrderItem {
  call_status: string;
  createTime: string;
}

/** Every order the service holds for the lawyer of `token`. */
async function allOrders(request: APIRequestContext, token: string): Promise<OrderItem[]> {
  const orders: OrderItem[] = [];
  // Pages count from 0, and the loop normally ends at the page marked lastPage. The bound of 100
  // pages, 5000 orders at 50 each, keeps a service that never sets the flag from holding the test
  // forever.
  for (let pageNo = 0; pageNo < 100; pageNo++) {
    const { page } = await call<{ page: { content: OrderItem[]; lastPage: boolean } }>(
      request,
      'GET',
      '/v1/orders',
      { pageNo: String(pageNo), pageSize: '50' },
      token,
    );
    orders.push(...page.content);
    if (page.lastPage) break;
  }
  return orders;
}

/**
 * Finds the value through its label: the first dd after the dt that contains the text. hasText
 * matches substrings, so a label that is part of another label would match two terms and make the
 * assertion fail as ambiguous.
 */
function counter(page: Page, label: string) {
  return page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
}

/**
 * The callback runs inside the page, where variables of this file do not exist, so the keys travel
 * as an argument. A key that is not stored comes back as null, which the session tests rely on to
 * prove removal.
 */
async function stored(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
}

/** Yuan with two decimals as fen, and back. */
function toFen(text: string | null): number {
  // Works in whole fen so that sums and comparisons are exact. "1234.5" splits into "1234" and
  // "5", the fraction is padded to "50", and the result is 123450. Null or blank text gives 0. The
  // text may have no thousands separators and at most two decimals.
  const [whole, frac = ''] = (text ?? '').trim().split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}
/**
 * Expects a whole, non-negative number of fen. 12305 becomes "123.05"; without padStart the
 * remainder 5 would print as "123.5", which is another amount.
 */
function fen(value: number): string {
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
}

/** Fills the card form and, unless told otherwise, sends it. */
async function bindCard(page: Page, card: { holder: string; number: string; bank: string; branch: string }, send = true) {
  await page.getByLabel('持卡人').fill(card.holder);
  await page.getByLabel('银行卡号').fill(card.number);
  await page.getByLabel('银行名称').fill(card.bank);
  await page.getByLabel('开户行').fill(card.branch);
  await page.getByRole('button', { name: '确认绑定' }).tap();
  // Returning to the withdrawal screen is the sign that the card was accepted. Pass send as false
  // when the form is expected to stay open with an error or a question; the button is tapped
  // either way.
  if (send) await expect(page).toHaveURL(/#\/income\/withdrawal$/);
}

/** Waits until the sliding overlay has come to rest, so that screenshots and taps see it in place. */
async function settled(page: Page) {
  // getAnimations covers CSS transitions as well as animations, and an empty list passes at once.
  // Call it after an assertion that the new screen is there, or it may look before the slide has
  // begun. An animation that repeats without end would make it time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('account centre', () => {
  test("the demo lawyer's counters match the orders the service holds", async ({ page, request }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/account');
    // The token exists only after signInAs, so this read has to follow it. With it the orders are
    // fetched as the same lawyer whose counters are on screen.
    const token = (await stored(page, ['token'])).token ?? '';
    const orders = await allOrders(request, token);
    // The service keeps Beijing time.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    // Guards the comparisons below: with no orders, counters stuck at 0 would match by accident.
    expect(orders.length).toBeGreaterThan(0);

    await expect(counter(page, '总订单')).toHaveText(String(orders.length));
    // The date above is the UTC clock moved on by eight hours and cut to ten characters, so 17:30
    // UTC already counts as the next day. Using the plain UTC date would miscount for eight hours
    // of each day.
    await expect(counter(page, '今日订单')).toHaveText(String(orders.filter((o) => o.createTime.startsWith(today)).length));
    await expect(counter(page, '待处理')).toHaveText(String(orders.filter((o) => o.call_status === 'wait').length));
    await expect(page.getByRole('heading', { name: '林知远' })).toBeVisible();
    await expect(page.getByRole('link', { name: '个人' })).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-centre.png' });
  });

  test('the demo lawyer withdraws 100.00 to the bound card and finds it in the records and the balance', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/account');
    // A filled counter shows that the centre has its data before the test moves on.
    await expect(counter(page, '总订单')).not.toHaveText('');
    await page.getByText('我的收入').tap();
    await expect(page).toHaveURL(/#\/income$/);
    const balance = page.getByText('账户余额(元)').locator('xpath=following-sibling::*[1]');
    // textContent below reads once and does not retry, so this waiting assertion has to come
    // first. Otherwise the balance could be captured as 0.00 before the real figure arrives.
    await expect(balance).not.toHaveText('0.00');
    const before = toFen(await balance.textContent());
    // 10000 fen are the 100.00 yuan withdrawn below. The balance has to exceed that for the
    // request to be accepted and for something to be left over.
    expect(before).toBeGreaterThan(10000);
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-income.png' });

    await page.getByText('申请提现').tap();
    await expect(page).toHaveURL(/#\/income\/withdrawal$/);
    await expect(page.getByText(`可提现金额${fen(before)}元`)).toBeVisible();
    const addCard = page.getByText('添加银行卡');
    const shownCard = page.getByText(/\d{4} \*{4} \*{4} \d{4}/);
    // Either state is valid, since a card bound in an earlier run may still be there. isVisible
    // answers immediately without waiting, so this line first makes sure that one of the two has
    // been drawn.
    await expect(addCard.or(shownCard)).toBeVisible();
    if (await addCard.isVisible()) {
      await addCard.tap();
      await bindCard(page, { holder: '林知远', number: '6222 6002 6000 1072 444', bank: '工商银行', branch: '工商银行杭州分行' });
    }
    await expect(shownCard).toBeVisible();
    await expect(page.getByText('解除绑定')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-withdrawal.png' });

    // More than the balance is refused on screen.
    const amount = page.getByLabel('提现金额');
    // One fen over the balance is the smallest amount that must be refused, so this tests the
    // exact limit. With a balance of 500.00 the field gets 500.01.
    await amount.fill(fen(before + 1));
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('alert')).toHaveText(`提现金额不能超过可提现金额${fen(before)}元`);
    await amount.fill('100.00');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page).toHaveURL(/#\/wdResult$/);
    // exact keeps a longer text that merely contains 100.00 from satisfying the check.
    await expect(page.getByText('100.00', { exact: true })).toBeVisible();
    await expect(page.getByText('提现审核中')).toBeVisible();
    // Bank and holder must be the pair used in bindCard above. A card that was already bound
    // therefore has to carry the same two values.
    await expect(page.getByText(/^工商银行:林知远$/)).toBeVisible();
    await expect(page.getByText('个人中心')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-result.png' });

    // Two steps back lead from the result through the withdrawal form to the income screen, so the
    // form must have kept its own history entry.
    await page.goBack();
    await expect(page).toHaveURL(/#\/income\/withdrawal$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/income$/);
    // The locator is evaluated anew here, so it sees the current screen. The balance must be down
    // by exactly 10000 fen, which also shows that the refused attempt took nothing.
    await expect(balance).toHaveText(fen(before - 10000));

    await page.getByText('提现记录').tap();
    await expect(page).toHaveURL(/#\/income\/wdRecord$/);
    // The first entry has to be the withdrawal just made, so the list must show the newest first.
    const first = page.getByRole('link').filter({ hasText: '金额:' }).first();
    await expect(first).toContainText('金额: 100.00元');
    await expect(first).toContainText('审核中');
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-records.png' });
    // Records turned down or failed show their reason in the list, and open with it.
    await expect(page.getByRole('link').filter({ hasText: '未通过审核' }).first()).toContainText('原因: 开户名与实名信息不一致');
    await expect(page.getByRole('link').filter({ hasText: '失败' }).filter({ hasNotText: '未通过' }).first()).toContainText(
      '原因: 预留卡号不对',
    );
    // Filtering out 未通过 picks a payment that failed, not a request turned down at review. It opens
    // on the same route as a fresh result, so the 提现详情 heading and the failure reason tell the two
    // uses apart.
    await page.getByRole('link').filter({ hasText: '失败' }).filter({ hasNotText: '未通过' }).first().tap();
    await expect(page).toHaveURL(/#\/wdResult$/);
    await expect(page.getByRole('heading', { name: '提现详情', level: 1 })).toBeVisible();
    await expect(page.getByText('失败原因:')).toBeVisible();
    await expect(page.getByText('提现失败')).toBeVisible();
    await expectAccessible(page);
  });

  test('a lawyer without a card binds one, checked for its number, and cannot take out more than the balance', async ({
    page,
    request,
  }) => {
    // A newly registered lawyer gives a known start, no card and a balance of 0.00, whatever other
    // tests do with the demo lawyer.
    const phone = await registerNamed(request, '钱一');
    await signInAs(page, phone, PASSWORD, '/income/withdrawal');
    await expect(page.getByText('可提现金额0.00元')).toBeVisible();
    await page.getByText('添加银行卡').tap();
    await expect(page).toHaveURL(/#\/income\/withdrawal\/bankCard$/);
    await expect(page.getByRole('heading', { name: '添加银行卡' })).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-bank-card.png' });

    // This number has only 15 digits and is refused outright. send is false because the form must
    // stay open, and waiting for the withdrawal screen would time out.
    await bindCard(page, { holder: '钱一', number: '6250 9410 0652 859', bank: '招商银行', branch: '招商银行杭州分行' }, false);
    await expect(page.getByRole('alert').filter({ hasText: '银行卡号' })).toHaveText('银行卡号有误,请核对');
    // A number that fails the Luhn check is a warning with a question, not a refusal.
    await page.getByLabel('银行卡号').fill('6250 9410 0652 8598');
    // Luhn doubles every second digit from the right, takes 9 off results above 9, and wants a sum
    // divisible by 10. This number sums to 59, so the question appears; ending in 8599 it sums to
    // 60, and the later attempt goes through without one.
    await page.getByRole('button', { name: '确认绑定' }).tap();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('卡号校验未通过,请核对');
    await expectAccessible(page);
    await question.getByRole('button', { name: '返回修改' }).tap();
    await expect(question).toHaveCount(0);
    // Going back to correct the card must keep what was typed, so the lawyer can change one digit
    // instead of starting over.
    await expect(page.getByLabel('银行卡号')).toHaveValue('6250 9410 0652 8598');
    // Full-width digits, as a Chinese keyboard may give them, are read as digits.
    await page.getByLabel('银行卡号').fill('６２５０ ９４１０ ０６５２ ８５９９');
    await page.getByRole('button', { name: '确认绑定' }).tap();
    await expect(page).toHaveURL(/#\/income\/withdrawal$/);
    await expect(page.getByText('招商银行 6250 **** **** 8599')).toBeVisible();
    // Spreading the two storages copies their entries into plain objects, which lets one string
    // search cover them and the history state. The number is looked for without spaces; the masked
    // form shown on screen does not match it.
    const kept = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, history.state]));
    expect(kept).not.toContain('6250941006528599');

    await page.getByLabel('提现金额').fill('1');
    await page.getByRole('button', { name: '确定' }).tap();
    // The filter picks the message about the amount, so another alert on the page cannot make the
    // locator ambiguous.
    await expect(page.getByRole('alert').filter({ hasText: '提现金额' })).toHaveText('提现金额不能超过可提现金额0.00元');
    await expect(page).toHaveURL(/#\/income\/withdrawal$/);
    await settled(page);
    await expectAccessible(page);
  });

  test('messages and About open over the centre; the footer stays at the bottom', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/account');
    await expect(counter(page, '总订单')).not.toHaveText('');
    // Listening starts only after the counters are filled, so the centre's own first request is
    // not recorded. The list must still be empty at the end: opening and closing the two overlays
    // may not load the centre again.
    const homedata: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v1/lawyers/homedata')) homedata.push(r.url());
    });

    await page.getByRole('img', { name: '系统消息' }).tap();
    await expect(page).toHaveURL(/#\/message$/);
    // The stand-in offers the messages extension: its own messages replace the fixed notices.
    await expect(page.getByRole('button', { name: /新订单提醒上线/ })).toBeVisible();
    await expect(page.getByText('一元公益律师上线啦')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-messages.png' });
    await page.goBack();

    await page.getByText('关于Veltrano').tap();
    await expect(page).toHaveURL(/#\/about$/);
    const footer = page.getByText('技术支持:Orvanel信息科技');
    await expect(footer).toBeVisible();
    await settled(page);
    const box = await footer.boundingBox();
    // The lower edge is y plus height, so a box at 647.4 that is 19.8 high ends at 667.2 and
    // rounds to 667. It is measured after settled because a sliding overlay would shift it. A
    // missing box gives null and fails.
    expect(box && Math.round(box.y + box.height)).toBe(667);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-about.png' });
    await page.goBack();
    await expect(page).toHaveURL(/#\/account$/);
    await expect(page.getByText('律师名称')).toHaveCount(0);
    expect(homedata).toEqual([]);
  });
});

test.describe('directed pricing', () => {
  test('the total of base fee and surcharge is stored by the service', async ({ page, request }) => {
    const phone = await registerNamed(request, '周定价');
    // The fee is read from the service so that the expected sums below follow it and need no fixed
    // price here.
    const { baseExpense } = await call<{ baseExpense: number }>(request, 'GET', '/v1/common/baseExpense', {});
    // The home page fetches the base fee and keeps it; directed pricing reads it from there.
    await signInAs(page, phone, PASSWORD, '/home');
    // The entry is written some time after the home page appears, hence the polling. Values are
    // stored as JSON text, so the number has to be serialised before comparing. Leaving for
    // directed pricing earlier could find no base fee.
    await expect.poll(async () => (await stored(page, ['baseExpense'])).baseExpense).toBe(JSON.stringify(baseExpense));
    await page.getByRole('link', { name: '个人' }).tap();
    await expect(page.getByRole('heading', { name: '周定价' })).toBeVisible();

    await page.getByText('定向收费').tap();
    await expect(page).toHaveURL(/#\/charge$/);
    await expect(page.getByText(`¥${baseExpense}`)).toBeVisible();
    const input = page.getByLabel('定向费用(元)');
    await expect(input).toBeFocused();
    // A number followed by anything else is not a number: no sum, and nothing is sent.
    await input.fill('99');
    // The valid 99 typed just before gives the screen a total, so the empty field below proves
    // that the old sum is cleared. A lenient parse would take 12 from this text and show a sum.
    await input.fill('12abc');
    await expect(page.getByLabel('收费总额(元)')).toHaveValue('');
    await expect(page.getByText('请输入数字')).toBeVisible();
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByRole('status')).toHaveText('请输入数字');
    await input.fill('10');
    // The sum is base plus surcharge: with a base fee of 50 the field would read 60.
    await expect(page.getByLabel('收费总额(元)')).toHaveValue(String(baseExpense + 10));
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/account-charge.png' });
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByRole('status')).toHaveText('提交成功');

    const { user } = await login(request, phone, PASSWORD);
    // The stored orientPrice is the total, not the surcharge alone. The form has to subtract the
    // base fee again when it reopens, which is why the last lines expect 10 in the input.
    expect(user.orientPrice).toBe(baseExpense + 10);
    // The screen opens with the surcharge now in force.
    await page.getByRole('button', { name: '返回' }).and(page.locator(':not([inert] *)')).tap();
    await expect(page).toHaveURL(/#\/account$/);
    await settled(page);
    // The covered screen can stay in the document under an inert ancestor. The extra locator
    // leaves out anything inside such a subtree, so the tap goes to the element that can actually
    // receive it.
    await page.getByText('定向收费', { exact: true }).and(page.locator(':not([inert] *)')).tap();
    await expect(page.getByLabel('定向费用(元)')).toHaveValue('10');
    await expect(page.getByLabel('收费总额(元)')).toHaveValue(String(baseExpense + 10));
  });
});

test.describe('end of a session', () => {
  // Each case pairs the test's name with a function that signs the lawyer in and brings the
  // session to its end. The checks afterwards are shared, so a new way of ending a session only
  // needs an entry here.
  const cases: [string, (page: Page, phone: string) => Promise<void>][] = [
    [
      'tapping 注销登陆',
      async (page, phone) => {
        await signInAs(page, phone, PASSWORD, '/account');
        await expect(page.getByRole('heading', { name: '吴离席' })).toBeVisible();
        await page.getByText('注销登陆').tap();
        const question = page.getByRole('alertdialog', { name: '确定退出登录?' });
        await expect(question).toBeVisible();
        await expectAccessible(page);
        // The button is looked up inside the dialog, so the tap confirms this question and nothing
        // behind it.
        await question.getByRole('button', { name: '确定' }).tap();
      },
    ],
    [
      'the service answering 102',
      async (page, phone) => {
        await signInAs(page, phone, PASSWORD, '/home');
        // A sign-in that the service no longer knows.
        await page.evaluate(() => localStorage.setItem('token', 'f'.repeat(64)));
        // Only the part after # changes, so the browser keeps the document and the running app has
        // to cope with the unknown token, not a freshly started one.
        await page.goto('/#/account');
      },
    ],
  ];

  for (const [name, end] of cases) {
    test(`${name} clears the session, shows the login screen, and a new sign-in works`, async ({ page, request }) => {
      const phone = await registerNamed(request, '吴离席');
      await end(page, phone);

      await expect(page).toHaveURL(/#\/login$/);
      expect(await stored(page, ['token', 'lawyer', 'phone'])).toEqual({ token: null, lawyer: null, phone: null });
      // The device entries have to be there after the session ends. Wiping the whole storage would
      // fail here unless they were written back.
      expect(await stored(page, ['deviceType', 'osVersion', 'appVersion', 'deviceId'])).toEqual({
        deviceType: '-1',
        osVersion: 'v1.1',
        appVersion: 'v1.1',
        deviceId: '001',
      });
      await expect(page.getByText('404')).toHaveCount(0);
      const password = page.getByLabel(/密码/);
      await expect(password).toBeVisible();
      await expectAccessible(page);

      // Another lawyer signs in on the same device.
      await page.getByLabel(/手机/).fill(DEMO_PHONE);
      await password.fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: '登陆' }).tap();
      await expect(page).toHaveURL(/#\/home$/);
      await page.getByRole('link', { name: '个人' }).tap();
      await expect(page).toHaveURL(/#\/account$/);
      await expect(page.getByRole('heading', { name: '林知远' })).toBeVisible();
      // Nothing of the previous lawyer may survive in memory or in a cache, since the app was not
      // reloaded between the two sign-ins.
      await expect(page.getByText('吴离席')).toHaveCount(0);
      await expect(counter(page, '总订单')).not.toHaveText('');
    });
  }
});
