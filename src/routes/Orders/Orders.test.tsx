/*
 * Runs the order screens inside the whole app against a loopback service and checks both sides:
 * the requests that reached the service and the cards, buttons and lines on screen. A test
 * registers its replies before it renders a route, because the first page is asked for as soon as
 * the list appears. It then waits for text that only a finished load can show, and only after that
 * compares. Registering the orders again in mid-test changes what the next request gets, which is
 * how the retry and pull tests tell new data from old.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { options } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemLink } from './Items';
import { debugLines } from '../../platform/debug';
import { fail, ok, loopbackPerTest } from '../../test/loopback';
import { endOfListFarAway, servePages, type ServePagesOptions } from '../../test/paging';
import { goTo, renderApp } from '../../test/render';

// A fresh loopback service for each test (the helper's name reads as a hook to the lint).
const service = loopbackPerTest();

/**
 * Shorthand for one served order. Only 'wait' makes a pending card; 'complete' and 'breakoff' both
 * land among the finished ones.
 */
interface Order {
  id: number;
  status: 'wait' | 'complete' | 'breakoff';
  type?: number;
  end?: string;
}

/**
 * A waiting order gets a blank end time whatever `end` says. The default for `end` applies only
 * when it is left out, so a finished order given '' keeps its blank end.
 */
function item({ id, status, type = 0, end = '2026-12-01 10:30' }: Order) {
  return {
    id,
    headProtrait: `http://127.0.0.1:1/avatar/${id}.png`,
    type,
    customerName: `客户${id}`,
    baseExpanse: 950,
    theme: `问题${id}`,
    start_time: '2026-12-01 10:00',
    end_time: status === 'wait' ? '' : end,
    call_status: status,
  };
}

/** Serves `orders` in pages, as the service does; `type` filters as the service does. */
function serveOrders(orders: Order[], opts: ServePagesOptions = {}) {
  // A request without a type gets every order; otherwise the types are compared as text, and an
  // order with no type counts as 0. For type=1, order 22 of type 1 passes and order 21 of type 0
  // does not.
  return servePages(
    service(),
    '/api/v1/orders',
    (q) => orders.filter((o) => !q.has('type') || String(o.type ?? 0) === q.get('type')).map(item),
    opts,
  );
}

/**
 * The path must match exactly, so requests for a single order's detail are not counted. It is a
 * function so that each call reads the requests received up to that moment.
 */
const orderRequests = () => service().requests.filter((r) => r.path === '/api/v1/orders');
/**
 * Matches pending and finished cards alike, since both are links named after the customer. The
 * query form gives an empty array when there are none, where the get form would throw.
 */
const cards = () => screen.queryAllByRole('link', { name: /客户\d+/ });
/**
 * The links come in document order, so comparing this array checks the order of the cards as well
 * as which ones are there.
 */
const cardIds = () => cards().map((c) => c.getAttribute('href'));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the all-orders list', () => {
  it('asks for the first page of 20 without a type and shows pending cards above finished ones', async () => {
    serveOrders([
      { id: 1, status: 'complete', end: '' },
      { id: 2, status: 'wait', type: 1 },
    ]);
    renderApp('/orders');
    await screen.findByText('客户2');
    // Compared as a list of pairs, so an extra `type` parameter would fail the test too.
    expect(orderRequests()[0].params).toEqual([
      ['pageNo', '0'],
      ['pageSize', '20'],
    ]);
    // The finished order was served first, so this order can come only from the list's own
    // grouping.
    expect(cardIds()).toEqual(['#/orders/order/2', '#/orders/order/1']);

    // The cast hides a possible null from the type checker; a card that is not drawn fails in the
    // `within` calls below.
    const [pending, finished] = [2, 1].map((id) => document.querySelector(`[data-order-id="${id}"]`) as HTMLElement);
    expect(within(pending).getByRole('button', { name: '拒绝咨询' })).toBeInTheDocument();
    expect(within(pending).getByRole('button', { name: '马上接听' })).toBeEnabled();
    // The default normalizer trims text and folds runs of spaces into one, so a label with two
    // spaces could never match. Passing the text through unchanged compares every space.
    expect(within(pending).getByText('主题:  问题2', { normalizer: (s) => s })).toBeInTheDocument();
    expect(within(pending).getByText('指定')).toBeInTheDocument();
    // The served fee of 950 is in hundredths of a yuan: 950 / 100 = 9.5.
    expect(within(pending).getByText('9.5元')).toBeInTheDocument();

    expect(within(finished).queryByRole('button')).toBeNull();
    expect(within(finished).queryByText('指定')).toBeNull();
    expect(within(finished).getByText('开始时间: 2026-12-01 10:00', { normalizer: (s) => s })).toBeInTheDocument();
    // This order was served with a blank end time. The label must stand alone, without even a
    // trailing space, as the whole text of its element is compared.
    expect(within(finished).getByText('结束时间:', { normalizer: (s) => s })).toBeInTheDocument();
    expect(within(finished).getByText('已完成')).toBeInTheDocument();
    expect(await screen.findByText('没有更多订单了')).toBeInTheDocument();
  });

  it('opens the detail from either card and keeps the list, without a new request, when it closes', async () => {
    serveOrders([
      { id: 4, status: 'wait' },
      { id: 3, status: 'breakoff' },
    ]);
    // One reply serves the details of both orders, as the pattern accepts any numeric id.
    service().on('GET', /^\/api\/v1\/orders\/\d+$/, ok({ entity: { orderNo: 'N1', user: { username: 'u' }, callStatus: 'complete' } }));
    renderApp('/orders');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('link', { name: /客户3/ }));
    await waitFor(() => expect(window.location.hash).toBe('#/orders/order/3'));
    expect(await screen.findByText('订单详细')).toBeInTheDocument();

    goTo('/orders');
    // The detail lies in a sliding overlay that may outlast the change of route, so the test waits
    // for its text to go before it taps the next card.
    await waitFor(() => expect(screen.queryByText('订单详细')).toBeNull());
    await user.click(screen.getByRole('link', { name: /客户4/ }));
    await waitFor(() => expect(window.location.hash).toBe('#/orders/order/4'));
    goTo('/orders');
    await waitFor(() => expect(screen.queryByText('订单详细')).toBeNull());
    expect(cardIds()).toEqual(['#/orders/order/4', '#/orders/order/3']);
    // A list created anew would ask for its first page again, so a single request shows that the
    // same list stayed alive beneath the detail.
    expect(orderRequests()).toHaveLength(1);
  });

  it('shows "暂无订单" for an empty first page', async () => {
    serveOrders([]);
    renderApp('/orders');
    expect(await screen.findByText('暂无订单')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('keeps the screen for a reply without its orders and offers to try again', async () => {
    // The reply succeeds but carries no `content`. That must count as a failed load with a retry,
    // not as the empty list of the test above.
    service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true } }));
    renderApp('/orders');
    expect(await screen.findByRole('button', { name: '加载失败,点击重试' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });
});

describe('paging', () => {
  const five: Order[] = [
    { id: 15, status: 'complete' },
    { id: 14, status: 'wait' },
    { id: 13, status: 'breakoff' },
    { id: 12, status: 'complete' },
    { id: 11, status: 'wait' },
  ];

  // 45 orders, newest first; every fifth is pending: three pages of 20.
  const many: Order[] = Array.from({ length: 45 }, (_, i) => ({ id: 145 - i, status: i % 5 === 1 ? 'wait' : 'complete' }));
  // The card links expected on screen. Filtering keeps the served order inside each group: for
  // `five` the result is 14, 11, then 15, 13, 12.
  const pendingFirst = (orders: Order[]) =>
    [...orders.filter((o) => o.status === 'wait'), ...orders.filter((o) => o.status !== 'wait')].map((o) => `#/orders/order/${o.id}`);

  it('asks for the next page only when the end of the list comes near, one request at a time, up to the last page', async () => {
    const seen = serveOrders(many, { delayMs: 20 });
    // Has to come before the render, because the list measures its end as soon as a page is in.
    // Without it the later pages load by themselves, as the retry test below relies on.
    const end = endOfListFarAway();
    renderApp('/orders');
    await screen.findByText('客户144');
    // Four times the reply delay of 20 ms, long enough for an unwanted second request to go out
    // and be counted.
    await new Promise((r) => setTimeout(r, 80));
    expect(orderRequests()).toHaveLength(1);
    expect(cards()).toHaveLength(20);

    // Said once only: as the end stays near, each page that arrives leads to the next request
    // until the last page.
    act(() => end.near());
    expect(await screen.findByText('没有更多订单了')).toBeInTheDocument();
    expect(orderRequests().map((r) => new URLSearchParams(r.query).get('pageNo'))).toEqual(['0', '1', '2']);
    // The delayed replies keep each request open for a while, so two overlapping requests would
    // show up here as 2.
    expect(seen.maxInFlight).toBe(1);
    // Pending orders of every page stand above the finished ones, each group in the order served.
    expect(cardIds()).toEqual(pendingFirst(many));
  });

  it('keeps what is shown when a page fails, and loads it on retry', async () => {
    // Pages count from 0, so the first page arrives and the second one fails.
    serveOrders(many, { failPage: 1 });
    renderApp('/orders');
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(cardIds()).toEqual(pendingFirst(many.slice(0, 20)));

    // Replaces the failing replies before the tap. The retry asks for the failed page again, and
    // the pages after it follow without another tap.
    serveOrders(many);
    await userEvent.setup().click(retry);
    expect(await screen.findByText('没有更多订单了')).toBeInTheDocument();
    expect(cards()).toHaveLength(45);
  });

  it('draws only the cards of a new page: the cards shown stay as they are', async () => {
    // All are finished, so the new page belongs wholly below the old one. A pending order in it
    // would go above the finished cards and shift them.
    const orders: Order[] = Array.from({ length: 40 }, (_, i) => ({ id: 240 - i, status: 'complete' }));
    serveOrders(orders);
    const end = endOfListFarAway();
    renderApp('/orders');
    await screen.findByText('客户240');
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Holds the elements themselves, not their ids, so that a card rebuilt with the same content
    // can be told from one left alone.
    const before = [...document.querySelectorAll('[data-order-id]')];
    const inside = (node: Node) => before.some((card) => card.contains(node));
    // Every card the renderer draws from here on (its component run again or for the first time).
    const drawn: unknown[] = [];
    // This hook is global to Preact and its hooks library uses it as well, so the earlier function
    // is still called for each node and is put back in the `finally` even when the wait fails.
    const previous = options.diffed;
    options.diffed = (vnode) => {
      if (vnode.type === ItemLink) drawn.push((vnode.props as unknown as { record: { orderId: unknown } }).record.orderId);
      previous?.(vnode);
    };
    const changes: MutationRecord[] = [];
    const watcher = new MutationObserver((records) => changes.push(...records));
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });

    try {
      act(() => end.near());
      expect(await screen.findByText('没有更多订单了')).toBeInTheDocument();
    } finally {
      options.diffed = previous;
    }
    // The observer delivers its records later, in a microtask, and disconnecting discards those
    // still queued, so they are collected first.
    changes.push(...watcher.takeRecords());
    watcher.disconnect();
    // Ids 220 down to 201, once each: an old card drawn again, or a new one drawn twice, would add
    // an entry.
    expect(drawn).toEqual(orders.slice(20).map((o) => o.id));
    const after = [...document.querySelectorAll('[data-order-id]')];
    expect(after).toHaveLength(40);
    before.forEach((card, i) => expect(after[i]).toBe(card));
    // Nothing inside a card already shown changed, and none of them was taken out.
    expect(changes.filter((c) => inside(c.target))).toEqual([]);
    // Moving an element is recorded as a removal and an insertion, so a card merely put elsewhere
    // would be caught here too.
    expect(changes.flatMap((c) => [...c.removedNodes]).filter((n) => before.includes(n as Element))).toEqual([]);
    const added = changes.flatMap((c) => [...c.addedNodes]).filter((n): n is Element => n instanceof Element);
    // A card may be inserted by itself or within a block that holds several, so both the added
    // element and its contents are searched.
    expect(added.flatMap((n) => [...(n.matches('[data-order-id]') ? [n] : n.querySelectorAll('[data-order-id]'))])).toHaveLength(20);
  });

  it('reloads from the first page on a pull at the top and replaces what is shown', async () => {
    serveOrders(five.slice(3));
    renderApp('/orders');
    expect(await screen.findByText('没有更多订单了')).toBeInTheDocument();
    expect(cardIds()).toEqual(['#/orders/order/11', '#/orders/order/12']);

    // Order 12 is no longer served and 16 is new, so the final list shows that the reply replaced
    // the old cards and was not added to them.
    serveOrders([{ id: 16, status: 'wait' }, ...five.slice(4)]);
    // The touches are sent to the element around the card and bubble up to the pull handlers on
    // the list's outer element.
    const list = screen.getByText('客户11').closest('[data-order-id]')!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    expect(screen.getByText('松开刷新')).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(cardIds()).toEqual(['#/orders/order/16', '#/orders/order/11']));
    expect(orderRequests().map((r) => new URLSearchParams(r.query).get('pageNo'))).toEqual(['0', '0']);
  });

  it('sends no second request for a pull while a page is loading', async () => {
    serveOrders(five.slice(3), { delayMs: 120 });
    renderApp('/orders');
    await waitFor(() => expect(orderRequests()).toHaveLength(1));
    // No card exists yet, so the gesture starts on the element around the loading line. The 120 ms
    // delay keeps the first request open throughout the pull.
    const list = screen.getByText('加载中…').parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByText('没有更多订单了')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(orderRequests()).toHaveLength(1);
  });

  it('does not reload on a short pull', async () => {
    serveOrders(five.slice(3));
    renderApp('/orders');
    const name = await screen.findByText('客户11');
    fireEvent.touchStart(name, { touches: [{ clientY: 100 }] });
    // A pull of 30 px stays short of the reload distance, which the 100 px pull above passes.
    fireEvent.touchMove(name, { touches: [{ clientY: 130 }] });
    fireEvent.touchEnd(name, { touches: [] });
    await new Promise((r) => setTimeout(r, 50));
    expect(orderRequests()).toHaveLength(1);
  });
});

describe('the list of orders addressed to me', () => {
  it('asks for type 1 and shows only those orders', async () => {
    serveOrders([
      { id: 22, status: 'complete', type: 1 },
      { id: 21, status: 'complete', type: 0 },
    ]);
    renderApp('/orders/appoint');
    await screen.findByText('客户22');
    expect(orderRequests()[0].params).toEqual([
      ['pageNo', '0'],
      ['pageSize', '20'],
      ['type', '1'],
    ]);
    expect(await screen.findByText('没有更多订单了')).toBeInTheDocument();
    expect(cardIds()).toEqual(['#/orders/order/22']);
  });
});

describe('failure lines', () => {
  // The list of all orders logs a heading and the message as two lines, and an empty message still
  // gives one blank line. The addressed list joins both into one line and logs nothing for an
  // empty message.
  it.each([
    ['/orders', '服务器忙', ['获取订单失败:', '服务器忙']],
    ['/orders', '', ['']],
    ['/orders/appoint', '服务器忙', ['获取订单失败:服务器忙']],
    ['/orders/appoint', '', []],
  ])('on %s with the message "%s"', async (path, message, lines) => {
    service().on('GET', '/api/v1/orders', fail('500', message));
    renderApp(path);
    await screen.findByRole('button', { name: '加载失败,点击重试' });
    const after = debugLines().filter((l) => !l.startsWith('----'));
    expect(after).toEqual(lines);
    // A failed load must leave the lawyer on the same route.
    expect(window.location.hash).toBe(`#${path}`);
  });
});

describe('the title switch', () => {
  it.each([
    ['/orders', '全部订单'],
    ['/orders/', '全部订单'],
    ['/orders/appoint', '指定我的'],
    ['/orders/order/3', null],
  ])('on %s marks %s', async (path, marked) => {
    serveOrders([]);
    service().on('GET', /^\/api\/v1\/orders\/\d+$/, fail('404', '订单不存在'));
    renderApp(path);
    const switches = await screen.findAllByRole('link', { name: /^(全部订单|指定我的)$/ });
    // An order's detail belongs to neither list, so nothing may be marked there; on the other
    // paths exactly one link is.
    expect(switches.filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent)).toEqual(marked ? [marked] : []);
  });

  it('switches between the lists, each loading its own page', async () => {
    serveOrders([
      { id: 32, status: 'complete', type: 1 },
      { id: 31, status: 'complete', type: 0 },
    ]);
    renderApp('/orders');
    await screen.findByText('客户31');
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: '指定我的' }));
    await waitFor(() => expect(window.location.hash).toBe('#/orders/appoint'));
    // Order 31 has type 0, so it disappears once the addressed list has taken over.
    await waitFor(() => expect(screen.queryByText('客户31')).toBeNull());
    await user.click(screen.getByRole('link', { name: '全部订单' }));
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
    await screen.findByText('客户31');
    // A null stands for a request without a type. The third entry shows that going back creates
    // the list anew and loads it again, unlike closing a detail.
    expect(orderRequests().map((r) => new URLSearchParams(r.query).get('type'))).toEqual([null, '1', null]);
  });
});
