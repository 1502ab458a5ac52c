// New-order alerts in a DOM: the notification an order makes, the reading of the service's push
// key, and the permission control (asked only on a tap; a refusal remembered and explained; the
// orders tab's row closed for good).
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertsControl, AlertsOfferRow, orderNotification, readPushKey } from '.';

describe('the notification of an order', () => {
  // Fields passed in override the defaults, so each row of the table states only what differs from
  // a valid order.
  const order = (fields: Record<string, unknown>) => ({
    order: { id: 42, theme: '王先生想咨询工伤认定', customerName: '王先生', ...fields },
  });
  // The rows cover both id forms, the masking and each fallback. The name 王先生 inside the subject
  // becomes 王**, a null subject falls back to the fixed sentence, and 300 characters are cut to
  // 120. An id such as "a/b" fails the digits-only check, so no notification is made.
  it.each<[string, unknown, { body: string; tag: string } | null]>([
    ['an order', order({}), { body: '王**想咨询工伤认定', tag: '42' }],
    ['an id as digits', order({ id: '43' }), { body: '王**想咨询工伤认定', tag: '43' }],
    ['a subject without the name', order({ theme: '租房押金不退' }), { body: '租房押金不退', tag: '42' }],
    ['no subject', order({ theme: null }), { body: '有用户在等待您回电,请打开应用查看', tag: '42' }],
    ['a long subject', order({ theme: '长'.repeat(300), customerName: '' }), { body: '长'.repeat(120), tag: '42' }],
    ['an id that is no number', order({ id: 'a/b' }), null],
    ['no order', { waitDealWith: 3 }, null],
  ])('of %s', (_name, data, expected) => {
    const notice = orderNotification(data);
    if (expected === null) return expect(notice).toBeNull();
    expect(notice?.title).toBe('新的咨询订单');
    expect(notice?.options).toMatchObject({ ...expected, data: { path: '/orders', orderId: expected.tag } });
  });
});

describe("the service's push key", () => {
  // Only the length and the leading byte matter to the reader: 65 bytes starting with 4, the mark
  // of an uncompressed P-256 point. The filler 7 need not lie on the curve.
  const point = new Uint8Array(65).fill(7);
  point[0] = 4;
  // 65 bytes encode to 88 base64 characters ending in one "=", so 87 remain once the padding is
  // stripped. The reader restores the padding before decoding.
  const b64url = (bytes: Uint8Array) =>
    btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  // The bad keys fail at different steps: 32 bytes give 43 characters, under the pattern's minimum
  // of 80; an all-7 array decodes but lacks the leading 4; "+" and "/" are outside the base64url
  // alphabet.
  it.each<[string, unknown, boolean]>([
    ['a P-256 point in base64url', { publicKey: b64url(point) }, true],
    ['the same with padding', { publicKey: `${b64url(point)}=` }, true],
    ['32 bytes', { publicKey: b64url(point.slice(0, 32)) }, false],
    ['a point not uncompressed', { publicKey: b64url(new Uint8Array(65).fill(7)) }, false],
    ['plain base64', { publicKey: btoa(String.fromCharCode(...point)).replace(/=+$/, '') + '+/' }, false],
    ['no key', {}, false],
    ['a number', { publicKey: 42 }, false],
  ])('reads %s', (_name, data, good) => {
    const key = readPushKey(data);
    expect(key !== null).toBe(good);
    if (key) expect([...key]).toEqual([...point]);
  });
});

/**
 * Stands in for the browser's Notification. A test sets the answer before it taps, because the
 * hook below resets the permission but not the answer.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static requestPermission = vi.fn(async () => {
    // The permission has to change before the promise resolves, as a browser does it, because the
    // code under test reads Notification.permission again after the answer.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
}

function draw(ui: React.ReactNode) {
  const router = createMemoryRouter([{ path: '*', element: ui }], { initialEntries: ['/account'] });
  return render(<RouterProvider router={router} />);
}

describe('the permission control', () => {
  beforeEach(() => {
    FakeNotification.permission = 'default';
    FakeNotification.requestPermission.mockClear();
    // Support is tested on each render through "Notification" in window, so the stub must be in
    // place before anything is drawn.
    vi.stubGlobal('Notification', FakeNotification);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('never asks on its own, and asks once on a tap', async () => {
    FakeNotification.answer = 'granted';
    draw(<AlertsControl />);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    await userEvent.setup().click(screen.getByRole('button', { name: '开启新订单提醒' }));
    // The answer arrives asynchronously, hence the waiting query; the later checks rely on the
    // re-render having happened.
    expect(await screen.findByText('已开启')).toBeInTheDocument();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '开启新订单提醒' })).toBeNull();
  });

  it('remembers and explains a refusal, on the account centre and the orders tab', async () => {
    FakeNotification.answer = 'denied';
    const { unmount } = draw(<AlertsControl />);
    await userEvent.setup().click(screen.getByRole('button', { name: '开启新订单提醒' }));
    expect(await screen.findByText('已关闭通知,可在浏览器设置中开启')).toBeInTheDocument();
    unmount();
    // A browser that forgets the refusal (the permission back to "default") is not asked again.
    FakeNotification.permission = 'default';
    draw(
      <>
        <AlertsControl />
        <AlertsOfferRow />
      </>,
    );
    // One note comes from each component. The browser says "default" again, so both can only have
    // it from the stored refusal.
    expect(screen.getAllByText('已关闭通知,可在浏览器设置中开启')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '开启新订单提醒' })).toBeNull();
  });

  it("closes the orders tab's row for good", async () => {
    const { unmount } = draw(<AlertsOfferRow />);
    expect(screen.getByRole('region', { name: '新订单提醒' })).toHaveTextContent('有新订单时立即通知您');
    await userEvent.setup().click(screen.getByRole('button', { name: '不再提示' }));
    expect(screen.queryByRole('region', { name: '新订单提醒' })).toBeNull();
    unmount();
    // A fresh mount has no component state left, so the row stays away only because the dismissal
    // was stored.
    draw(<AlertsOfferRow />);
    expect(screen.queryByRole('region', { name: '新订单提醒' })).toBeNull();
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('shows nothing where the browser has no notifications', () => {
    // The stub goes first, so that the value saved next is the environment's own and not the fake.
    vi.unstubAllGlobals();
    const saved = (window as { Notification?: unknown }).Notification;
    // The property must be deleted, not set to undefined: the support check uses "in", which still
    // finds a property holding undefined.
    delete (window as { Notification?: unknown }).Notification;
    try {
      const { container } = draw(
        <>
          <AlertsControl />
          <AlertsOfferRow />
        </>,
      );
      expect(container).toBeEmptyDOMElement();
    } finally {
      // Put back only if there was one, since assigning undefined would make the browser look
      // supported to later tests.
      if (saved) (window as { Notification?: unknown }).Notification = saved;
    }
  });
});
