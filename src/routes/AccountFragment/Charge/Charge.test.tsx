import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../../platform/debug';
import { currentToast } from '../../../platform/toast';
import { fail, ok, loopbackPerTest } from '../../../test/loopback';
import { renderApp } from '../../../test/render';

const service = loopbackPerTest();
const ORIENT = /^\/api\/v1\/lawyers\/orientPrice\//;
const HOMEDATA = '/api/v1/lawyers/homedata';

function open(baseExpense: string | null = '29') {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('lawyer', JSON.stringify({ realName: '林知远' }));
  localStorage.setItem('phone', '13900001111');
  if (baseExpense !== null) localStorage.setItem('baseExpense', baseExpense);
  service().on('GET', HOMEDATA, ok({ totalOrderCount: 0, todayOrderCount: 0, waitDealWith: 0 }));
  renderApp('/charge');
  return userEvent.setup();
}

const surcharge = () => screen.getByLabelText<HTMLInputElement>('定向费用(元)');
const sum = () => screen.getByLabelText<HTMLInputElement>('收费总额(元)').value;
const orientRequests = () => service().requests.filter((r) => ORIENT.test(r.path));
const submit = () => screen.getByRole('button', { name: '提交' });
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

type User = ReturnType<typeof userEvent.setup>;
/** Replaces the whole surcharge text at once, as a paste does. */
async function enter(user: User, text: string) {
  await user.clear(surcharge());
  if (text) {
    surcharge().focus();
    await user.paste(text);
  }
}

describe('directed pricing sum', () => {
  it('shows the stored base fee and focuses the surcharge', () => {
    open();
    expect(screen.getByTestId('baseCharge').textContent).toBe('¥29');
    expect(surcharge()).toHaveFocus();
    expect(sum()).toBe('');
    expect(screen.getByLabelText('收费总额(元)')).toBeDisabled();
  });

  it('reads the leading number of each text, keeping the last sum when there is none', async () => {
    const user = open();
    // In order: each text replaces the one before, so a text without a number shows the sum
    // that the row above left.
    const rows: [typed: string, shown: string][] = [
      ['10', '39'],
      ['0.5', '29.5'],
      ['12abc', '41'],
      ['abc', '41'],
      ['10', '39'],
      ['abc', '39'],
      ['-5', '24'],
      ['', '24'],
      [' 7', '36'],
      ['1e1', '39'],
      ['.5e1', '34'],
      ['0.1', '29.1'],
      ['1e999', '29.1'],
      ['+3.', '32'],
    ];
    const seen: [string, string][] = [];
    for (const [typed] of rows) {
      await enter(user, typed);
      seen.push([typed, sum()]);
    }
    expect(seen).toEqual(rows);
  });

  it('tells in the debug lines, and beside the input, when a text is not a number', async () => {
    const user = open();
    await enter(user, '10');
    expect(debugLines()).toContain('typeOf number 10');
    expect(screen.queryByText('请输入数字')).not.toBeInTheDocument();
    await enter(user, 'abc');
    expect(debugLines()).toContain('typeOf number NaN 请输入数字');
    expect(screen.getByText('请输入数字')).toBeInTheDocument();
    expect(surcharge()).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('directed pricing submit', () => {
  it('sends the total, not the surcharge, and reports success', async () => {
    const user = open();
    service().on('POST', ORIENT, ok(null));
    await enter(user, '10');
    await user.click(submit());
    await waitFor(() => expect(currentToast()?.text).toBe('提交成功'));
    const [req] = orientRequests();
    expect(req.path).toBe('/api/v1/lawyers/orientPrice/39');
    expect(req.params).toEqual([['_method', 'put']]);
    expect(debugLines()).toContain('定向价格 提交成功!');
    // The screen keeps what the lawyer typed.
    expect(surcharge().value).toBe('10');
    expect(sum()).toBe('39');
  });

  it('sends the last sum shown when the input no longer holds a number', async () => {
    const user = open();
    service().on('POST', ORIENT, ok(null));
    await enter(user, '10');
    await enter(user, 'abc');
    await user.click(submit());
    await waitFor(() => expect(orientRequests()).toHaveLength(1));
    expect(orientRequests()[0].path).toBe('/api/v1/lawyers/orientPrice/39');
  });

  it('shows the failure message and writes the failure line', async () => {
    const user = open();
    service().on('POST', ORIENT, fail('300', '价格超出范围'));
    await enter(user, '5');
    await user.click(submit());
    await waitFor(() => expect(currentToast()?.text).toBe('价格超出范围'));
    expect(debugLines()).toContain('定向价格 提交失败 价格超出范围');
    expect(window.location.hash).toBe('#/charge');
  });

  it.each([
    ['before anything was typed', [] as string[]],
    ['after the input was cleared', ['10', '']],
  ])('sends nothing %s', async (_name, texts) => {
    const user = open();
    for (const text of texts) await enter(user, text);
    await user.click(submit());
    await settle();
    expect(orientRequests()).toHaveLength(0);
    expect(currentToast()?.text).toBe('请输入定向费用');
  });

  it.each([
    ['nothing stored', null],
    ['a stored 0', '0'],
    ['a value that does not read back', '{oops'],
  ])('with %s as base fee shows no sum and sends nothing', async (_name, stored) => {
    const user = open(stored);
    expect(screen.getByTestId('baseCharge').textContent).toBe('¥--');
    expect(sum()).toBe('--');
    await enter(user, '10');
    expect(sum()).toBe('--');
    expect(debugLines()).toContain('typeOf number 10');
    await user.click(submit());
    await settle();
    expect(orientRequests()).toHaveLength(0);
    expect(currentToast()?.text).toBe('基础费用未获取,请稍后再试');
    expect(document.body.textContent).not.toContain('NaN');
  });
});
