// Coming back to the SMS code step of registration and recovery: back from the password screen
// and "下一步" (or "确定") again goes on while the confirmation stands, though the service spends a
// code on its first confirmation; a reload keeps the number and the code button's countdown.
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentToast } from '../../platform/toast';
import { fail, ok, loopbackPerTest, type RecordedRequest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { callsTo, path, reachable, reachableButton } from '../../test/screens';

const service = loopbackPerTest();
const calls = callsTo(service);
const CODES = '/api/v1/sms/verificationCodes';
const PHONE = '13912345678';

const STEPS = [
  { name: 'registration', start: '/rejist', next: '/rejist/setpwd', go: '下一步', agree: true, finish: '/api/v1/lawyers/register' },
  { name: 'recovery', start: '/findpwd', next: '/findpwd/resetpwd', go: '确定', agree: false, finish: '/api/v1/lawyers/resetPwd' },
] as const;

const isConfirmation = (req: RecordedRequest) => new URLSearchParams(req.body).get('_method') === 'put';
const confirmations = () => calls(CODES).filter(isConfirmation);
const sends = () => calls(CODES).filter((r) => !isConfirmation(r));

/** The one button of that name in reach, once an overlay leaving over it has gone. */
async function inReach(name: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    found = reachableButton(name);
  });
  return found as HTMLElement;
}

/** A service that spends a code on its first confirmation, as the stand-in does. */
function serveCodes() {
  let spent = false;
  service().on('POST', CODES, (req) => {
    if (!isConfirmation(req)) return ok({ expiresIn: 300 });
    if (spent) return fail('108', '验证码已失效');
    spent = true;
    return ok({ confirmed: true });
  });
}

async function confirmStep(step: (typeof STEPS)[number], user: ReturnType<typeof userEvent.setup>) {
  await user.type(reachable('手机号:'), PHONE);
  await user.click(reachableButton('获取'));
  await waitFor(() => expect(reachableButton(/秒$/)).toBeDisabled());
  await user.type(reachable('验证码:'), '864209');
  if (step.agree)
    await user.click(screen.getAllByLabelText('我已阅读并同意《Veltrano服务协议》').filter((el) => !el.closest('[inert]'))[0]);
  await user.click(reachableButton(step.go));
  await waitFor(() => expect(path()).toBe(step.next));
}

describe.each(STEPS)('the $name code step', (step) => {
  it('after back from the password screen, goes on again without spending a new code', async () => {
    serveCodes();
    const user = userEvent.setup();
    renderApp(step.start);
    await confirmStep(step, user);
    const backs = screen.getAllByRole('button', { name: '返回' });
    await user.click(backs[backs.length - 1]);
    await waitFor(() => expect(path()).toBe(step.start));
    expect(reachable('手机号:')).toHaveValue(PHONE);
    await user.click(await inReach(step.go));
    await waitFor(() => expect(path()).toBe(step.next));
    expect(confirmations()).toHaveLength(1);
    expect(currentToast()?.text ?? '').not.toContain('验证码已失效');
  });

  it('keeps the number and the countdown across a reload, and asks for no code meanwhile', async () => {
    serveCodes();
    const user = userEvent.setup();
    renderApp(step.start);
    await user.type(reachable('手机号:'), PHONE);
    await user.click(reachableButton('获取'));
    await waitFor(() => expect(reachableButton(/秒$/)).toBeDisabled());

    // The tab reloads: the app starts afresh at the same path.
    cleanup();
    renderApp(step.start);
    await waitFor(() => expect(reachable('手机号:')).toHaveValue(PHONE));
    const button = reachableButton(/^\s*\d+秒$/);
    expect(button).toBeDisabled();
    expect(Number(button.textContent?.match(/\d+/)?.[0])).toBeGreaterThan(50);
    await user.click(button);
    expect(sends()).toHaveLength(1);
    // Nothing of the code is kept in the tab, only the number and the times.
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('864209');
  });

  it('when the service no longer takes the confirmation, the next try confirms the code anew', async () => {
    serveCodes();
    service().on('POST', step.finish, fail('109', '请先获取并验证短信验证码'));
    const user = userEvent.setup();
    renderApp(step.start);
    await confirmStep(step, user);
    const passwords = screen.getAllByLabelText(/密码/).filter((el) => !el.closest('[inert]')) as HTMLInputElement[];
    for (const field of passwords) await user.type(field, 'secret123');
    await user.click(await inReach('确定'));
    await waitFor(() => expect(currentToast()?.text).toBe('请先获取并验证短信验证码'));
    const backs = screen.getAllByRole('button', { name: '返回' });
    await user.click(backs[backs.length - 1]);
    await waitFor(() => expect(path()).toBe(step.start));
    await user.click(await inReach(step.go));
    await waitFor(() => expect(confirmations()).toHaveLength(2));
    // The spent code is refused: the service's words say what to do.
    await waitFor(() => expect(currentToast()?.text).toBe('验证码已失效'));
    expect(path()).toBe(step.start);
  });
});
