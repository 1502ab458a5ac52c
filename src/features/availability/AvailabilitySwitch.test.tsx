// The availability switch in a DOM with the real router and a loopback service: hidden without a
// word where the service lacks the extension; one request per change, and the old state kept on a
// failure with the usual message.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import * as Store from '../../api/Store';
import { fail, loopbackPerTest, ok, type Reply } from '../../test/loopback';
import { ToastHost } from '../../platform/toast';
import { AvailabilitySwitch, RestingMark } from '.';
import { resetAvailability } from './store';

const service = loopbackPerTest();

function draw() {
  // The "*" path matches whatever the address is. The mark sits inside the heading, so the
  // heading's text tells whether it is drawn, and the switch beside it must share its state.
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            <h1>
              订单
              <RestingMark />
            </h1>
            <AvailabilitySwitch />
            <ToastHost />
          </>
        ),
      },
    ],
    { initialEntries: ['/account'] },
  );
  return render(<RouterProvider router={router} />);
}

// Resetting before each test keeps one test's state out of the next. The stored token is the one
// the save request must carry in its header.
beforeEach(() => {
  resetAvailability();
  Store.set(Store.PHONE, '13912345678');
  Store.persistToken('t'.repeat(64));
});

const requestsTo = (path: string) => service().requests.filter((r) => r.path === `/api${path}`);

describe('without the extension', () => {
  // The extension can be missing in two ways: a plain HTTP 404, or a service reply whose own code
  // is "404".
  it.each<[string, Reply]>([
    ['HTTP 404', { status: 404, body: 'Not Found', contentType: 'text/plain' }],
    ['the unknown-endpoint code', fail('404', '接口不存在')],
  ])('draws nothing and says nothing after %s', async (_name, reply) => {
    service().on('GET', '/api/v1/lawyers/availability', reply);
    const { container } = draw();
    // Waiting for the request first keeps the absence checks below from passing before the state
    // has even been asked for.
    await waitFor(() => expect(requestsTo('/v1/lawyers/availability')).toHaveLength(1));
    await waitFor(() => expect(container.querySelector('.vt-availability')).toBeNull());
    expect(screen.queryByRole('switch')).toBeNull();
    // The status element is the toast host's, so an empty one means no notice was shown.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(screen.getByRole('heading').textContent).toBe('订单');
  });
});

describe('the switch', () => {
  it('shows the service’s state and saves a change with one request, whatever the taps', async () => {
    service().on('GET', '/api/v1/lawyers/availability', ok({ available: true }));
    // The delay holds the save open long enough to see the disabled switch and to tap it a second
    // time.
    service().on('POST', '/api/v1/lawyers/availability', { ...ok({ available: false }), delayMs: 150 });
    draw();
    const toggle = await screen.findByRole('switch', { name: '接单状态' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveTextContent('接单中');

    const user = userEvent.setup();
    await user.click(toggle);
    expect(toggle).toBeDisabled();
    await user.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'false'));
    expect(toggle).toHaveTextContent('休息中');
    expect(toggle).toBeEnabled();
    const puts = requestsTo('/v1/lawyers/availability').filter((r) => r.method === 'POST');
    // Comparing the whole list also proves the count: a second save from the second tap would add
    // another entry. The change travels as a POST with `_method` set to put.
    expect(puts.map((r) => r.params)).toEqual([
      [
        ['available', 'false'],
        ['_method', 'put'],
      ],
    ]);
    expect(puts[0].headers.token).toBe('t'.repeat(64));
    // The mark follows the saved change without being drawn anew by the test, which shows that it
    // and the switch read the same state.
    expect(screen.getByRole('heading')).toHaveTextContent('订单休息中');
  });

  // A refusal shows the service's own words, an empty one falls back to a general save message,
  // and a failed transfer gets the network message.
  it.each<[string, Reply, string]>([
    ['a refusal', fail('111', '当前有通话进行中,暂不能切换'), '当前有通话进行中,暂不能切换'],
    ['a refusal without words', fail('111', ''), '保存失败,请稍后再试'],
    ['a failed transfer', { status: 502, body: 'Bad Gateway', contentType: 'text/plain' }, '网络错误,请稍后再试'],
  ])('keeps the state after %s and says so', async (_name, reply, message) => {
    service().on('GET', '/api/v1/lawyers/availability', ok({ available: false }));
    service().on('POST', '/api/v1/lawyers/availability', reply);
    draw();
    const toggle = await screen.findByRole('switch', { name: '接单状态' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await userEvent.setup().click(toggle);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).toBeEnabled();
    // One POST in all means that a failed save is not sent again by itself.
    expect(requestsTo('/v1/lawyers/availability').filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('offers to read again when the first read fails', async () => {
    let reads = 0;
    service().on('GET', '/api/v1/lawyers/availability', () => {
      reads += 1;
      // Only the first read fails. Unlike a 404, a 500 does not hide the switch but puts a retry
      // button in its place.
      return reads === 1 ? { status: 500, body: 'x', contentType: 'text/plain' } : ok({ available: true });
    });
    draw();
    await userEvent.setup().click(await screen.findByRole('button', { name: '读取失败,点击重试' }));
    expect(await screen.findByRole('switch', { name: '接单状态' })).toHaveAttribute('aria-checked', 'true');
  });

  // Only a real boolean counts, so the truthy "yes" is not taken as true. Rows are wrapped in an
  // array because it.each spreads each one into arguments; `[[true]]` hands over `[true]`.
  it.each([[{ available: 'yes' }], [{}], [null], [[true]]])('takes a reply of %j as a failed read', async (data) => {
    service().on('GET', '/api/v1/lawyers/availability', ok(data));
    draw();
    expect(await screen.findByRole('button', { name: '读取失败,点击重试' })).toBeInTheDocument();
  });
});
