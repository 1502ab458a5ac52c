// The service worker's alert handlers (public/alerts-sw.js), run in a scope of their own with the
// worker's globals faked: what a push shows, and where a tap on the notification leads.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

interface FakeClient {
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  focus: ReturnType<typeof vi.fn>;
  postMessage: ReturnType<typeof vi.fn>;
}

type Handler = (event: Record<string, unknown>) => void;

/**
 * Loads the worker script into a fresh context, so handlers and mocks are not shared between
 * tests. The script sees only the globals in the scope object, and its listeners are kept by event
 * type for dispatch to call.
 */
function worker(windows: FakeClient[]) {
  const handlers = new Map<string, Handler>();
  const showNotification = vi.fn(async () => {});
  const openWindow = vi.fn(async () => null);
  const scope = {
    self: { addEventListener: (type: string, h: Handler) => handlers.set(type, h), registration: { showNotification } },
    clients: { matchAll: vi.fn(async () => windows), openWindow },
  };
  // The path is relative to the working directory, so the tests must run from the project root.
  runInNewContext(readFileSync('public/alerts-sw.js', 'utf8'), scope);
  async function dispatch(type: string, event: Record<string, unknown>) {
    let done: Promise<unknown> = Promise.resolve();
    // Keeps the promise the handler passes to waitUntil; awaiting it lets the handler's
    // asynchronous work finish before the assertions run.
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  }
  return { dispatch, showNotification, openWindow };
}

const client = (focused: boolean, visible: boolean): FakeClient => ({
  focused,
  visibilityState: visible ? 'visible' : 'hidden',
  focus: vi.fn(async () => {}),
  postMessage: vi.fn(),
});

/**
 * Imitates a push message's json(): a string is parsed when the handler calls it, so "{not json"
 * throws inside the worker, while other values come back as they are.
 */
const pushData = (value: unknown) => ({ json: () => (typeof value === 'string' ? JSON.parse(value) : value) });

describe('a push', () => {
  // Numeric and text ids both end up as text tags, matching the tags the page uses, so one order
  // told both ways replaces its own notification. Unreadable data still shows one, under the fixed
  // tag "order".
  it.each([
    ['an order', { id: 42, subject: '王**想咨询工伤认定', directed: true }, '王**想咨询工伤认定', '42'],
    ['an id as text', { id: '7', subject: '租房押金', directed: false }, '租房押金', '7'],
    ['no subject', { id: 9 }, '有用户在等待您回电,请打开应用查看', '9'],
    ['unreadable data', '{not json', '有用户在等待您回电,请打开应用查看', 'order'],
  ])('of %s shows "新的咨询订单" with the subject, tagged by the order id', async (_name, data, body, tag) => {
    const sw = worker([client(false, false)]);
    await sw.dispatch('push', { data: pushData(data) });
    expect(sw.showNotification).toHaveBeenCalledTimes(1);
    expect(sw.showNotification).toHaveBeenCalledWith(
      '新的咨询订单',
      expect.objectContaining({ body, tag, data: expect.objectContaining({ path: '/orders' }) }),
    );
  });

  it('shows nothing while the lawyer looks at the app', async () => {
    const sw = worker([client(true, true)]);
    await sw.dispatch('push', { data: pushData({ id: 1, subject: 'x' }) });
    expect(sw.showNotification).not.toHaveBeenCalled();
  });
});

describe('a tap on the notification', () => {
  const notification = () => ({ close: vi.fn(), data: { path: '/orders' } });

  it('focuses an open window and sends it to the orders list', async () => {
    const hidden = client(false, false);
    const sw = worker([hidden]);
    const n = notification();
    await sw.dispatch('notificationclick', { notification: n });
    expect(n.close).toHaveBeenCalled();
    expect(hidden.focus).toHaveBeenCalled();
    // The page's message listener in alerts.ts acts on exactly this type and passes the path to
    // openOrders, so the two must change together.
    expect(hidden.postMessage).toHaveBeenCalledWith({ type: 'veltrano:open', path: '/orders' });
    expect(sw.openWindow).not.toHaveBeenCalled();
  });

  it('prefers the focused window of several', async () => {
    // The unfocused window is visible and listed first, so choosing by order or by visibility
    // alone would fail here.
    const [a, b] = [client(false, true), client(true, true)];
    const sw = worker([a, b]);
    await sw.dispatch('notificationclick', { notification: notification() });
    expect(b.focus).toHaveBeenCalled();
    expect(a.focus).not.toHaveBeenCalled();
  });

  it('opens the app at the orders list when no window is open', async () => {
    const sw = worker([]);
    await sw.dispatch('notificationclick', { notification: notification() });
    // The route sits behind the hash, the same form openOrders writes to the location.
    expect(sw.openWindow).toHaveBeenCalledWith('/#/orders');
  });
});
