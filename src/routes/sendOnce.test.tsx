// Every control that sends a change, tapped twice in a row before the reply: one request, the
// control disabled until the reply has come, and usable again afterwards. Adding a control is one
// row of the table.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail, loopbackPerTest, type RecordedRequest } from '../test/loopback';
import { renderApp } from '../test/render';
import { reachable, reachableButton } from '../test/screens';

const service = loopbackPerTest();

/** Puts a text into a field as typing would. */
function type(label: string, text: string): void {
  fireEvent.input(reachable(label), { target: { value: text } });
}

/** Disabled for a tap: the attribute, or aria-disabled on a control that stays focusable. */
const disabled = (el: HTMLElement) => el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true';

const isPut = (r: RecordedRequest) => r.params.some(([k, v]) => k === '_method' && v === 'put');

interface Row {
  control: string;
  path: string;
  stored?: Record<string, string>;
  fill(): void;
  button(): HTMLElement;
  /** The request the tap sends. */
  sent(r: RecordedRequest): boolean;
  /** A field whose form, submitted and given an Enter while the request is on its way, must send nothing either. */
  enterIn?: string;
}

const CODES = '/api/v1/sms/verificationCodes';

const ROWS: Row[] = [
  {
    control: 'login "登陆"',
    path: '/',
    fill: () => {
      type('手机号:', '13912345678');
      type('密码:', 'demo1234');
    },
    button: () => reachableButton('登陆'),
    sent: (r) => r.path === '/api/v1/lawyers/login',
    enterIn: '密码:',
  },
  {
    control: 'registration code button',
    path: '/rejist',
    fill: () => type('手机号:', '13912345678'),
    button: () => reachableButton('获取'),
    sent: (r) => r.path === CODES && !isPut(r),
  },
  {
    control: 'registration "下一步"',
    path: '/rejist',
    fill: () => {
      type('手机号:', '13912345678');
      type('验证码:', '123456');
      fireEvent.click(screen.getByLabelText('我已阅读并同意《Veltrano服务协议》'));
    },
    button: () => reachableButton('下一步'),
    sent: (r) => r.path === CODES && isPut(r),
    enterIn: '验证码:',
  },
  {
    control: 'registration password "确定"',
    path: '/rejist/setpwd',
    stored: { phone: '13912345678' },
    fill: () => type('设置密码', 'secret1'),
    button: () => reachableButton('确定'),
    sent: (r) => r.path === '/api/v1/lawyers/register',
    enterIn: '设置密码',
  },
  {
    control: 'recovery code button',
    path: '/findpwd',
    fill: () => type('手机号:', '13912345678'),
    button: () => reachableButton('获取'),
    sent: (r) => r.path === CODES && !isPut(r),
  },
  {
    control: 'recovery "确定"',
    path: '/findpwd',
    fill: () => {
      type('手机号:', '13912345678');
      type('验证码:', '123456');
    },
    button: () => reachableButton('确定'),
    sent: (r) => r.path === CODES && isPut(r),
    enterIn: '验证码:',
  },
  {
    control: 'new password "确定"',
    path: '/findpwd/resetpwd',
    fill: () => type('设置密码', 'secret1'),
    button: () => reachableButton('确定'),
    sent: (r) => r.path === '/api/v1/lawyers/resetPwd',
    enterIn: '设置密码',
  },
  {
    control: 'directed pricing "提交"',
    path: '/charge',
    stored: { baseExpense: '29', token: 'tk', phone: '13912345678' },
    fill: () => type('定向费用(元)', '10'),
    button: () => reachableButton('提交'),
    sent: (r) => r.path.startsWith('/api/v1/lawyers/orientPrice/'),
  },
  {
    control: 'feedback "提交"',
    path: '/feedback',
    fill: () => {
      type('意见内容', '很好用');
      type('联系方式', 'a@b.cn');
    },
    button: () => reachableButton('提交'),
    sent: (r) => r.path === '/api/v1/feedbacks',
  },
  {
    control: 'profile introduction "确定"',
    path: '/persondetail/personIntroduction',
    stored: { token: 'tk', phone: '13912345678' },
    fill: () => type('个人简介', '执业十年'),
    button: () => reachableButton('确定'),
    sent: (r) => r.path === '/api/v1/lawyers' && isPut(r),
  },
  // The withdrawal application and the call get their rows when those screens send.
];

describe('a control that sends, tapped twice before its reply', () => {
  it.each(ROWS)('$control sends once, then is usable again', async (row) => {
    for (const [k, v] of Object.entries(row.stored ?? {})) localStorage.setItem(k, v);
    // Every request is refused, so that each screen stays where it is; the replies wait until the
    // test lets them go, so that the taps and the Enter below all come while the first is on its way.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    service().handle(async () => {
      await held;
      return fail('104', '参数错误');
    });
    renderApp(row.path);
    await waitFor(() => row.button());
    row.fill();
    const sent = () => service().requests.filter(row.sent).length;

    // Taps in one go, before anything is drawn again.
    fireEvent.click(row.button());
    fireEvent.click(row.button());
    fireEvent.click(row.button());
    // The form's submission goes past the button: only the screen's own guard stops it.
    const form = row.enterIn ? reachable(row.enterIn).form : null;
    if (form) fireEvent.submit(form);
    await waitFor(() => expect(sent()).toBe(1));
    expect(disabled(row.button())).toBe(true);
    if (row.enterIn) await userEvent.type(reachable(row.enterIn), '{Enter}');
    expect(sent()).toBe(1);
    release();
    await waitFor(() => expect(disabled(row.button())).toBe(false));
    expect(sent()).toBe(1);

    fireEvent.click(row.button());
    await waitFor(() => expect(sent()).toBe(2));
  });
});
