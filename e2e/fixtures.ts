// Shared pieces of the browser flows: an accessibility check that fails on serious or critical
// findings, the stand-in service's development endpoint for SMS codes, and a signed-in start.
import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

export const SERVICE_URL = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 18787}`;
export const DEMO_PHONE = process.env.SERVICE_DEMO_PHONE ?? '13912345678';
export const DEMO_PASSWORD = process.env.SERVICE_DEMO_PASSWORD ?? 'demo1234';

/**
 * Waits until nothing on the page is moving: no transition or finite animation still running (a
 * notice fading in is checked at its final colours, not half-way). Endless ones (a spinner) are
 * left running.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Fails the test on any serious or critical accessibility finding on the page once nothing on it
 * is moving.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

/** Waits until no overlay is sliding or fading, then writes a screenshot for a reviewer to look at. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<void> {
  await expect(page.locator('.kit-overlay[data-phase="entering"], .kit-overlay[data-phase="leaving"]')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage });
}

/** The last SMS code the stand-in service sent to `phone` (its development endpoint). */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get(`${SERVICE_URL}/dev/sms/last?phone=${encodeURIComponent(phone)}`);
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { code?: string };
  expect(body.code).toMatch(/^\d{6}$/);
  return body.code as string;
}

/** A phone number no other test uses (numbers of the 139 range, unique per call). */
let counter = 0;
export function freshPhone(): string {
  counter += 1;
  const tail = `${Date.now() % 100000000}`.padStart(8, '0');
  const mixed = (Number(tail) + counter * 7919 + process.pid) % 100000000;
  return `137${String(mixed).padStart(8, '0')}`;
}

/**
 * Signs in through the service and puts what a login stores into the app's storage, then opens
 * `path`. Flows that test the login screen itself sign in through the screen instead.
 */
export async function signInAs(page: Page, phone: string, password: string, path = '/home'): Promise<void> {
  const res = await page.request.get(
    `${SERVICE_URL}/api/v1/lawyers/login?phone=${encodeURIComponent(phone)}&password=${encodeURIComponent(password)}`,
  );
  const body = (await res.json()) as { code: string; data: { token: string; user: unknown } };
  expect(body.code).toBe('100');
  await page.goto('/');
  await page.evaluate(
    ({ token, user, phone: p }) => {
      localStorage.setItem('token', token);
      localStorage.setItem('lawyer', JSON.stringify(user));
      localStorage.setItem('phone', p);
      localStorage.setItem('deviceType', '-1');
      localStorage.setItem('osVersion', 'v1.1');
      localStorage.setItem('appVersion', 'v1.1');
      localStorage.setItem('deviceId', '001');
    },
    { token: body.data.token, user: body.data.user, phone },
  );
  // A fresh load of the app at the path: a change of the fragment alone could meet an app that
  // starts meanwhile at "/", whose login screen then moves the stored lawyer on to the home page.
  await page.goto('about:blank');
  await page.goto(`/#${path}`);
}

interface Envelope<T> {
  code: string;
  data: T;
  message: string;
}

/** One call to the stand-in service, outside the app; fails the test unless it answers "100". */
export async function serviceCall<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
  token?: string,
): Promise<T> {
  const headers = token ? { token } : undefined;
  const res =
    method === 'GET'
      ? await request.get(`${SERVICE_URL}/api${path}?${new URLSearchParams(params)}`, { headers })
      : await request.post(`${SERVICE_URL}/api${path}`, { form: params, headers });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as Envelope<T>;
  expect(body.code, `${path}: ${body.message}`).toBe('100');
  return body.data;
}

/**
 * Registers, through the service alone, a lawyer no other test uses (with `realName` when given),
 * for flows that change the lawyer's data. Returns its phone.
 */
export async function registerLawyer(request: APIRequestContext, password: string, realName?: string): Promise<string> {
  const phone = freshPhone();
  await serviceCall(request, 'POST', '/v1/sms/verificationCodes', { phone, type: 'REGISTER' });
  const code = await lastSmsCode(request, phone);
  await serviceCall(request, 'POST', '/v1/sms/verificationCodes', { phone, code, type: 'REGISTER', _method: 'put' });
  const { token } = await serviceCall<{ token: string }>(request, 'POST', '/v1/lawyers/register', { phone, password });
  if (realName) await serviceCall(request, 'POST', '/v1/lawyers', { realName, _method: 'put' }, token);
  return phone;
}

export const test = base;
export { expect };
