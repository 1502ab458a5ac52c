// "待处理" on the account centre and the count on the orders tab agree: an order declined on this
// device counts in neither.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { waitingReads } from '../../features/orders';
import { loopbackPerTest, ok } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';

const service = loopbackPerTest();

/**
 * The id is part of the customer name and the theme, so a test can find the card of one order by
 * its text.
 */
const item = (id: number) => ({
  id,
  type: 0,
  customerName: `客户${id}`,
  baseExpanse: 2900,
  theme: `问题${id}`,
  start_time: '',
  end_time: '',
  call_status: 'wait',
});
/**
 * Gives undefined while the centre is not drawn, where a `getBy` query would throw; the label is
 * compared whole.
 */
const pending = () => screen.queryAllByRole('term').find((t) => t.textContent === '待处理')?.nextElementSibling?.textContent;
/**
 * The count is part of the link's `aria-label`, so the pattern fixes only how the name begins.
 */
const tabName = () => screen.getByRole('link', { name: /^订单/ }).getAttribute('aria-label');

describe('the count of waiting orders', () => {
  it('on the account centre leaves out an order declined on this device, as the tab does', async () => {
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem('phone', '13912345678');
    waitingReads.enabled = true;
    // This reply says 2 for the whole test. The 1 expected later can only come from leaving out
    // the order declined here: 2 - 1 = 1.
    service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 5, todayOrderCount: 2, waitDealWith: 2 }));
    service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: [item(1), item(2)] } }));
    renderApp('/orders');
    await waitFor(() => expect(tabName()).toBe('订单 2个待接听订单'));

    await screen.findByText('客户1');
    const card = document.querySelector('[data-order-id="1"]') as HTMLElement;
    const user = userEvent.setup();
    // Both cards have a button of this name, so the search is limited to the card of order 1.
    await user.click(within(card).getByRole('button', { name: '拒绝咨询' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(tabName()).toBe('订单 1个待接听订单'));

    act(() => goTo('/account'));
    await waitFor(() => expect(pending()).toBe('1'));
    // The tab is read again because opening the centre shares the `homedata` read and must not
    // bring the declined order back.
    expect(tabName()).toBe('订单 1个待接听订单');
  });
});
