import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ok, loopbackPerTest } from '../../../test/loopback';
import { renderApp } from '../../../test/render';

const service = loopbackPerTest();

function signedIn() {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('phone', '13900001111');
  service().on('GET', '/api/v1/lawyers/totalIncome', ok({ entity: { totalIncome: 1288.5, withdrwaAmount: 300 } }));
  service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 0, todayOrderCount: 0, waitDealWith: 0 }));
}

// What the screens under the income overview ask of the service: only the two requests of the
// screens beneath them, never one of their own.
const ownRequests = () => service().requests.filter((r) => !/\/(homedata|totalIncome)$/.test(r.path));

describe('withdrawal screens', () => {
  it('the form takes an amount and sends nothing on 确定', async () => {
    const user = userEvent.setup();
    signedIn();
    renderApp('/income/withdrawal');
    expect(screen.getByText('123***1212')).toBeInTheDocument();
    expect(screen.getByText('五个工作日到账')).toBeInTheDocument();
    await user.type(screen.getByLabelText('提现金额'), '100');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(screen.getByText('解除绑定'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(window.location.hash).toBe('#/income/withdrawal');
    expect(screen.getByLabelText('提现金额')).toHaveValue('100');
    expect(ownRequests()).toEqual([]);
    expect(screen.getByText('1288.0').parentElement?.textContent).toBe(' 可提现金额1288.0元');
  });

  it('the records list the four samples in order, and any of them opens the same result', async () => {
    const user = userEvent.setup();
    signedIn();
    renderApp('/income/wdRecord');
    const amounts = await screen.findAllByText('金额: 39.00元');
    expect(amounts).toHaveLength(4);
    const states = ['审核中', '未通过审核', '失败', '成功'];
    states.forEach((state, i) => {
      const row = amounts[i].closest('[role="link"]');
      if (!row) throw new Error('a record is not a link');
      expect(within(row as HTMLElement).getByText(state)).toBeInTheDocument();
      expect(within(row as HTMLElement).getByText('时间: 2016-05-12 15:56')).toBeInTheDocument();
    });

    await user.click(screen.getByText('成功'));
    await waitFor(() => expect(window.location.hash).toBe('#/wdResult'));
    expect(screen.getByText('提现失败')).toBeInTheDocument();
    expect(screen.getByText('预留卡号不对')).toBeInTheDocument();
    expect(screen.getByText('时间:2016-06-08 15:30')).toBeInTheDocument();
    // The result replaces the account centre and the income overview.
    expect(screen.queryByText('个人中心')).not.toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('账户余额(元)')).not.toBeInTheDocument());
    expect(ownRequests()).toEqual([]);
  });
});
