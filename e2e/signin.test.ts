// Signing in, registering and recovering a password in the browser against the stand-in service:
// SMS codes come from the service's development endpoint, and every screen the flows open is
// checked for accessibility.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  expectAccessible,
  freshPhone,
  lastSmsCode,
  registerLawyer,
  serviceCall,
  test,
} from './fixtures';

/** What the app writes to the console while the test runs. */
function consoleOf(page: Page): string[] {
  // The array is handed back while still empty, and the listener keeps filling it, so a test calls
  // this before its first navigation and reads the lines later. Lines written before the call are
  // lost.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** The control the lawyer can reach: not one beneath an overlay. */
function reachable(page: Page, locator: Locator): Locator {
  // The selector drops elements that have an inert ancestor, so a control of a covered screen with
  // the same name does not make the locator ambiguous. An element that itself carries the
  // attribute would still match, since only descendants are excluded.
  return locator.and(page.locator(':not([inert] *)'));
}
const field = (page: Page, label: string) => reachable(page, page.getByLabel(label, { exact: true }));
/**
 * Exact matching applies to plain strings only; a pattern such as /^\d+秒$/ brings its own anchors.
 */
const button = (page: Page, name: string | RegExp) => reachable(page, page.getByRole('button', { name, exact: typeof name === 'string' }));
const toast = (page: Page) => page.getByRole('status');

/** Waits until no overlay is still sliding or fading, then takes a picture of the screen. */
async function snapshot(page: Page, name: string): Promise<void> {
  // The count is retried until it reaches zero, and it passes at once when no overlay is open.
  // Without the wait a picture could catch a half-moved screen.
  await expect(page.locator('[data-phase="entering"], [data-phase="leaving"]')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function stored(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  // The function runs inside the page, so the keys travel as an argument instead of through the
  // closure. A key that was never set comes back as null, which lets tests state absence as
  // `token: null`.
  return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
}

/** A lawyer registered through the service alone, for flows that start later. */
const registerThroughService = (request: APIRequestContext, password: string) => registerLawyer(request, password);

test('a new lawyer registers with an SMS code, sets a password and is led to the fill-in form', async ({ page, request }) => {
  // Listening starts before the first page load so that the secrets check at the end covers the
  // whole flow.
  const lines = consoleOf(page);
  const phone = freshPhone();
  await page.goto('/#/');
  await expect(button(page, '登陆')).toBeVisible();
  await expectAccessible(page);
  await snapshot(page, 'signin-login');

  await reachable(page, page.getByRole('link', { name: '注册' })).tap();
  await expect(page).toHaveURL(/#\/rejist$/);
  await field(page, '手机号:').fill(phone);
  await button(page, '获取').tap();
  // The button's name turns from 获取 into the seconds left, such as 59秒, so it has to be looked up
  // by pattern from here on.
  await expect(button(page, /^\d+秒$/)).toBeDisabled();
  const code = await lastSmsCode(request, phone);
  await field(page, '验证码:').fill(code);

  // "下一步" without the agreement says so and stays.
  await button(page, '下一步').tap();
  await expect(toast(page)).toHaveText('请确认已阅读协议');
  await expect(page).toHaveURL(/#\/rejist$/);
  await field(page, '我已阅读并同意《Veltrano服务协议》').tap();
  await expectAccessible(page);
  await snapshot(page, 'signin-register');
  await button(page, '下一步').tap();

  await expect(page).toHaveURL(/#\/rejist\/setpwd$/);
  const password = field(page, '设置密码');
  await expect(password).toBeVisible();
  await password.fill('newlawyer1');
  await button(page, '显示密码').tap();
  // The locator finds the input by its label each time it is used, so it still matches after the
  // type has changed.
  await expect(password).toHaveAttribute('type', 'text');
  await expectAccessible(page);
  await snapshot(page, 'signin-setpwd');
  await button(page, '确定').tap();

  await expect(page).toHaveURL(/#\/writeLayerInfo$/);
  await expect(toast(page)).toHaveText('注册成功');
  await expect(page.getByText(/^注册成功,填写资料并通过审核后即可接收咨询订单/)).toBeVisible();
  const values = await stored(page, ['token', 'lawyer', 'phone', 'deviceType', 'osVersion', 'appVersion', 'deviceId']);
  expect(values.token).toBeTruthy();
  // A missing entry becomes the text 'null' and parses to null, so the matcher reports the
  // mismatch instead of JSON.parse failing on a wrong argument.
  expect(JSON.parse(values.lawyer ?? 'null')).toMatchObject({ username: phone });
  // Local storage holds strings only, hence '-1' and not a number.
  expect(values).toMatchObject({ phone, deviceType: '-1', osVersion: 'v1.1', appVersion: 'v1.1', deviceId: '001' });
  expect(lines).toContain('请确认已阅读协议');
  expect(lines.some((l) => l.startsWith('----req:--') && l.includes('/v1/lawyers/register'))).toBe(true);
  // The suffix tells the request that confirms a code from the one that asks for it, as both use
  // the same path.
  expect(lines.some((l) => l.startsWith('----req:--') && l.includes('/v1/sms/verificationCodes--put'))).toBe(true);
  // The lines are joined first because toContain on an array compares whole elements; on one
  // string it also finds a secret inside a longer line.
  for (const secret of ['newlawyer1', values.token ?? '', code]) expect(lines.join('\n')).not.toContain(secret);
});

test('the demo lawyer signs in; reopening the app with phone and token stored goes straight home', async ({ page }) => {
  await page.goto('/#/');
  await field(page, '手机号:').fill(DEMO_PHONE);
  await field(page, '密码:').fill(DEMO_PASSWORD);
  await button(page, '登陆').tap();
  await expect(page).toHaveURL(/#\/home$/);
  expect(await stored(page, ['phone'])).toEqual({ phone: DEMO_PHONE });

  for (const path of ['/', '/login', '/rejist', '/findpwd']) {
    await page.goto(`/#${path}`);
    // Going to an address that differs only after the # does not load the document again. The
    // reload makes the app start afresh from what is stored, at each of the four entry paths.
    await page.reload();
    await expect(page).toHaveURL(/#\/home$/);
  }
  // This looks through the whole page and not only the reachable part, so a login screen left
  // beneath the home screen would fail it too.
  await expect(page.getByRole('button', { name: '登陆' })).toHaveCount(0);
});

test('a wrong password shows the service message as a notice and the screen stays as it was', async ({ page, request }) => {
  const lines = consoleOf(page);
  const phone = await registerThroughService(request, 'rightpass1');
  await page.goto('/#/');
  await field(page, '手机号:').fill(phone);
  await field(page, '密码:').fill('not-the-one');
  await button(page, '登陆').tap();
  await expect(toast(page)).toHaveText('手机号或密码错误');
  // Console messages reach the test on their own schedule, so the line is polled for, not read
  // once after the notice.
  await expect.poll(() => lines.some((l) => /^手机号或密码错误code:\d+$/.test(l))).toBe(true);
  await expect(page).toHaveURL(/#\/$/);
  await expect(field(page, '手机号:')).toHaveValue(phone);
  await expect(field(page, '密码:')).toHaveValue('not-the-one');
  await snapshot(page, 'signin-wrong-password');
  // A refused sign-in must leave neither key behind, since a stored phone and token are what send
  // the next start straight home.
  expect(await stored(page, ['token', 'phone'])).toEqual({ token: null, phone: null });
});

test('a forgotten password is reset through an SMS code and the new one signs in', async ({ page, request }) => {
  const phone = await registerThroughService(request, 'oldpass1');
  await page.goto('/#/');
  await reachable(page, page.getByRole('link', { name: '忘记了密码' })).tap();
  await expect(page).toHaveURL(/#\/findpwd$/);
  await field(page, '手机号:').fill(phone);
  await button(page, '获取').tap();
  await expect(button(page, /^\d+秒$/)).toBeVisible();
  await field(page, '验证码:').fill(await lastSmsCode(request, phone));
  await expectAccessible(page);
  await snapshot(page, 'signin-findpwd');
  await button(page, '确定').tap();

  await expect(page).toHaveURL(/#\/findpwd\/resetpwd$/);
  await field(page, '设置密码').fill('newpass9');
  await expectAccessible(page);
  await snapshot(page, 'signin-resetpwd');
  await button(page, '确定').tap();

  await expect(page).toHaveURL(/#\/login$/);
  await expect(field(page, '手机号:')).toHaveValue(phone);
  // The old password is tried first: its refusal shows that the reset replaced it and did not
  // merely add a second one.
  await field(page, '密码:').fill('oldpass1');
  await button(page, '登陆').tap();
  await expect(toast(page)).toHaveText('手机号或密码错误');
  await field(page, '密码:').fill('newpass9');
  await button(page, '登陆').tap();
  await expect(page).toHaveURL(/#\/home$/);
  expect((await stored(page, ['token'])).token).toBeTruthy();
});

test('a number registered already returns to the login screen with the number filled in', async ({ page, request }) => {
  const phone = await registerThroughService(request, 'firstpass1');
  // As after a confirmed code (whose registration then finds the number taken: code 302). The code
  // is confirmed in the browser's own context, which keeps the registration ticket cookie.
  await serviceCall(page.request, 'POST', '/v1/sms/verificationCodes', { phone, type: 'REGISTER' });
  const code = await lastSmsCode(page.request, phone);
  // Asking for a code and confirming it are both a POST to this path; the `_method` field marks
  // this one as the confirmation.
  await serviceCall(page.request, 'POST', '/v1/sms/verificationCodes', { phone, code, type: 'REGISTER', _method: 'put' });
  // Local storage belongs to an origin, so a page of the app must be open before the number can be
  // put there.
  await page.goto('/');
  await page.evaluate((p) => localStorage.setItem('phone', p), phone);
  await page.goto('/#/rejist/setpwd');
  await field(page, '设置密码').fill('secondpass1');
  await button(page, '确定').tap();
  await expect(page).toHaveURL(/#\/$/);
  await expect(toast(page)).toHaveText('该手机号已注册,请直接登录');
  await expect(field(page, '手机号:')).toHaveValue(phone);
  expect(await stored(page, ['phone', 'token'])).toEqual({ phone, token: null });
});

test('registration survives a reload during the countdown and a step back from the password screen', async ({ page, request }) => {
  const phone = freshPhone();
  await page.goto('/#/rejist');
  await field(page, '手机号:').fill(phone);
  await button(page, '获取').tap();
  await expect(button(page, /^\d+秒$/)).toBeDisabled();

  // A reload mid-countdown keeps the number and the countdown.
  await page.reload();
  await expect(field(page, '手机号:')).toHaveValue(phone);
  const waiting = button(page, /^\d+秒$/);
  await expect(waiting).toBeDisabled();
  // A label of 57秒 yields 57. Were there no digits, the result would be NaN, which fails the
  // comparison instead of slipping through.
  expect(Number((await waiting.textContent())?.match(/\d+/)?.[0])).toBeLessThanOrEqual(60);
  await expectAccessible(page);

  // No second code is requested after the reload; the one sent before it must still be accepted.
  await field(page, '验证码:').fill(await lastSmsCode(request, phone));
  await field(page, '我已阅读并同意《Veltrano服务协议》').tap();
  await button(page, '下一步').tap();
  await expect(page).toHaveURL(/#\/rejist\/setpwd$/);

  // Back, then "下一步" again: the spent code is not sent again, and the step goes on.
  await button(page, '返回').tap();
  await expect(page).toHaveURL(/#\/rejist$/);
  // Neither the code nor the agreement is entered again, so the step only goes on if the form kept
  // both.
  await button(page, '下一步').tap();
  await expect(page).toHaveURL(/#\/rejist\/setpwd$/);
  await expect(toast(page)).not.toHaveText(/验证码已失效/);
  await field(page, '设置密码').fill('comeback1');
  await button(page, '确定').tap();
  await expect(page).toHaveURL(/#\/writeLayerInfo$/);
  await expect(toast(page)).toHaveText('注册成功');
  // Session storage outlives a reload of the tab, so nothing of the registration may remain there
  // once it is finished.
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
});
