// A waiting order's detail answers as its card does: "马上接听" starts the call, "拒绝咨询" asks,
// hides the order on this device (its card in the list beneath too) and leaves the detail.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { declinedIds } from '../../api/Declined';
import { ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { reachableButton } from '../../test/screens';

const service = loopbackPerTest();

/**
 * The list shape of an order. The status "wait" matters most here: it draws the order as a pending
 * card, the kind with its own "拒绝咨询" and "马上接听" buttons.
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
 * The detail reply wraps the order in `entity` and spells the status `callStatus`, not
 * `call_status` as the list does. Its `orderNo`, such as VT1, appears in no list item, so finding
 * that text shows that the detail has arrived.
 */
const entity = (id: number) => ({
  entity: { id, orderNo: `VT${id}`, user: { username: `u${id}` }, type: 1, callStatus: 'wait', holdingTime: 0, timeout: 0 },
});

/**
 * Must run before `renderApp`, which loads from these replies. Order 2 is there to show that
 * declining order 1 leaves its neighbour alone.
 */
function serve() {
  localStorage.setItem('phone', '13912345678');
  service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: [item(1), item(2)] } }));
  service().on('GET', '/api/v1/orders/1', ok(entity(1)));
  service().on('POST', '/api/v1/orders/1/call', ok({ entity: { orderId: 1, status: 'dialing' } }));
}

/** The one button of that name in reach (the list beneath the detail has its own, out of reach). */
async function inReach(name: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    found = reachableButton(name);
  });
  // The cast is needed because TypeScript does not follow the assignment made inside the callback.
  return found as HTMLElement;
}

describe('the detail of a waiting order', () => {
  it('"马上接听" starts the call and opens the calling view', async () => {
    serve();
    renderApp('/orders/order/1');
    await screen.findByText('VT1');
    const answer = await inReach('马上接听');
    expect(reachableButton('拒绝咨询')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /继续通话/ })).toBeNull();
    await userEvent.setup().click(answer);
    await waitFor(() => expect(window.location.hash).toBe('#/orders/calling/1'));
    // Comparing the whole list of POST paths also fails on a second call request or one for
    // another order; the GETs that load the list and detail are left out.
    expect(
      service()
        .requests.filter((r) => r.method === 'POST')
        .map((r) => r.path),
    ).toEqual(['/api/v1/orders/1/call']);
  });

  it('"拒绝咨询" asks, then hides the order in the list beneath and leaves the detail', async () => {
    serve();
    renderApp('/orders/order/1');
    await screen.findByText('VT1');
    const user = userEvent.setup();
    await user.click(await inReach('拒绝咨询'));
    const dialog = screen.getByRole('alertdialog', { name: '确定拒绝该咨询?' });
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(declinedIds()).toEqual(['1']);
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
    await waitFor(() => expect(document.querySelector('[data-order-id="1"]')).toBeNull());
    // Without this check an empty or undrawn list would pass the line above.
    expect(document.querySelector('[data-order-id="2"]')).not.toBeNull();
  });
});
