// The count of waiting orders on the "订单" tab: read when the app opens, when it comes back to
// the foreground and at every turn in the foreground, never while hidden; a growing count
// reloads the orders list.
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitingReads } from './';
import { loopbackPerTest, ok } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';
import { setVisibility, visibilityPerTest } from '../../test/visibility';

const service = loopbackPerTest();
visibilityPerTest();

const HOMEDATA = '/api/v1/lawyers/homedata';
/**
 * A turn this short lets several fall within one test: a pause of four turns lasts 320 ms instead
 * of two minutes at the default 30 s.
 */
const TURN_MS = 80;
/**
 * The homedata handler reads this variable at each request, so a test that assigns it changes the
 * next reply without registering a new handler.
 */
let waiting = 3;

beforeEach(() => {
  // With this switched off, refreshWaitingCount returns before it sends anything, and the tab
  // would have no count to show.
  waitingReads.enabled = true;
  waiting = 3;
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('phone', '13912345678');
  // The three figures differ (9, 1 and 3), so a counter that took its number from the wrong field
  // would fail its assertion.
  service().on('GET', HOMEDATA, () => ok({ totalOrderCount: 9, todayOrderCount: 1, waitDealWith: waiting }));
  service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: [] } }));
});

const reads = () => service().requests.filter((r) => r.path === HOMEDATA).length;
/**
 * Matched by its beginning only, because the link's name grows from "订单" to "订单 3个待接听订单" once a
 * count is shown.
 */
const ordersTab = () => screen.getByRole('link', { name: /^订单/ });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the waiting count on the orders tab', () => {
  it('reads the count once when the app opens and names it', async () => {
    renderApp('/home');
    await waitFor(() => expect(ordersTab()).toHaveAccessibleName(/^订单\s*3个待接听订单$/));
    await pause(100);
    // Both effects of the reading hook ask for the count on opening; the second finds a request in
    // flight and sends none. The pause gives an extra request time to show up.
    expect(reads()).toBe(1);
  });

  it('reads at every turn in the foreground, never while hidden, and at once on coming back', async () => {
    // Set before rendering, because the interval is handed to setInterval when the timer starts; a
    // later change counts only from the next start.
    waitingReads.intervalMs = TURN_MS;
    renderApp('/home');
    await waitFor(() => expect(reads()).toBeGreaterThanOrEqual(3));

    setVisibility('hidden');
    // A read sent just before may still be on its way.
    await pause(120);
    // The baseline is taken after the pause, so a read that was already leaving when the page was
    // hidden is not held against the hidden period.
    const hidden = reads();
    await pause(TURN_MS * 4);
    expect(reads()).toBe(hidden);

    // With a turn far away, only the read on coming back can bring the new count.
    waitingReads.intervalMs = 60_000;
    waiting = 1;
    setVisibility('visible');
    await waitFor(() => expect(ordersTab()).toHaveAccessibleName(/^订单\s*1个待接听订单$/));
    // Coming back reads once at once and starts a timer that is now 60 s away, so exactly one read
    // is added.
    expect(reads()).toBe(hidden + 1);
  });

  it('shows no count while none waits, and reads nothing for a signed-out lawyer', async () => {
    waiting = 0;
    const { unmount } = renderApp('/home');
    await waitFor(() => expect(reads()).toBe(1));
    // The tab is called "订单" before the reply as well, so the check means something only once the
    // reply has had time to arrive.
    await pause(50);
    expect(ordersTab()).toHaveAccessibleName('订单');
    // Unmounting clears the first app's timer; otherwise its turns would mix with those of the
    // second rendering.
    unmount();
    localStorage.removeItem('token');
    waitingReads.intervalMs = TURN_MS;
    renderApp('/home');
    await pause(TURN_MS * 3);
    expect(reads()).toBe(1);
  });

  it('reads the count on the next path once the lawyer has signed in', async () => {
    localStorage.removeItem('token');
    renderApp('/login');
    await pause(60);
    expect(reads()).toBe(0);
    localStorage.setItem('token', 'tok-2');
    // The change of path triggers this read: no count is known yet, and now there is a token to
    // ask with.
    goTo('/home');
    await waitFor(() => expect(ordersTab()).toHaveAccessibleName(/3个待接听订单$/));
    goTo('/orders');
    await pause(60);
    // The move to the orders path finds the count 3 already known, so it asks for nothing.
    expect(reads()).toBe(1);
  });

  it('reloads the first page of the orders list when the count grows, not when it stays', async () => {
    waitingReads.intervalMs = TURN_MS;
    renderApp('/orders');
    const pages = () => service().requests.filter((r) => r.path === '/api/v1/orders');
    await waitFor(() => expect(reads()).toBeGreaterThanOrEqual(3));
    // The first count is no growth, since nothing was known before it, and the repeated 3s are
    // none either: the list has loaded only once.
    expect(pages()).toHaveLength(1);

    waiting = 4;
    // From 3 to 4 the count grows, which moves ordersVersion by one and makes the list load again.
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(new URLSearchParams(pages()[1].query).get('pageNo')).toBe('0');
    await pause(TURN_MS * 3);
    // Further turns bring 4 again, which is not greater than the 4 already held, so the version
    // stays put.
    expect(pages()).toHaveLength(2);
  });
});

describe('one homedata read for the tab and the account centre', () => {
  const counter = (label: string) => screen.getByText(label).closest('div')?.querySelector('dd')?.textContent;

  it('opened at the account centre, the app reads homedata once for the count and the counters', async () => {
    renderApp('/account');
    await waitFor(() => expect(ordersTab()).toHaveAccessibleName(/^订单\s*3个待接听订单$/));
    await waitFor(() => expect(counter('待处理')).toBe('3'));
    expect(counter('总订单')).toBe('9');
    await pause(100);
    // Whichever side asks first sends the request: the screen's callback joins the waiters of a
    // read under way, and the count's own request is dropped while one is in flight.
    expect(reads()).toBe(1);
  });

  it('opening the account centre later takes the counters of the read the app opened with', async () => {
    renderApp('/home');
    await waitFor(() => expect(ordersTab()).toHaveAccessibleName(/^订单\s*3个待接听订单$/));
    goTo('/account');
    await waitFor(() => expect(counter('今日订单')).toBe('1'));
    await pause(100);
    // The reply is younger than the read interval and was asked with the same token, so
    // readHomedata answers from it without a request.
    expect(reads()).toBe(1);
  });

  it('the counters follow the count when it is read again by its own rules', async () => {
    renderApp('/account');
    await waitFor(() => expect(counter('待处理')).toBe('3'));
    waiting = 5;
    setVisibility('hidden');
    // Hiding stops the timer and showing starts it again with an immediate read, so the new figure
    // arrives without waiting for a turn.
    setVisibility('visible');
    await waitFor(() => expect(counter('待处理')).toBe('5'));
    await waitFor(() => expect(ordersTab()).toHaveAccessibleName(/^订单\s*5个待接听订单$/));
    await pause(100);
    // One read on opening and one on coming back: the screen takes its new counters from the reply
    // just stored.
    expect(reads()).toBe(2);
  });
});
