// System messages: the readers of the extension's replies as a table, and the list in a DOM with
// the real router against a loopback service: the fixed notices where the extension is absent,
// paging, reading one or all, and the envelope's mark following the unread count.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import * as Store from '../../api/Store';
import { fail, loopbackPerTest, ok, type RecordedRequest, type Reply } from '../../test/loopback';
import { loadUnread, readMessage, readMessagePage, resetUnread, ServiceMessages, unreadState, useMessageMark } from '.';

const service = loopbackPerTest();

// The unread state lives in the store's module and outlasts a test. Without the reset, an `absent`
// left by one test would make `loadUnread` return in the next without asking.
beforeEach(() => {
  resetUnread();
  Store.set(Store.PHONE, '13912345678');
  Store.persistToken('t'.repeat(64));
});

/**
 * Ids are numbers here, as in a reply; the reader turns them into text, so 30 is later looked for
 * as '30'.
 */
const message = (id: number, read = true, title = `消息${id}`) => ({ id, title, content: `内容${id}`, time: '2026-12-24 10:00', read });

describe('reading a message', () => {
  // Only a literal `false` counts as unread: a missing state and the text 'false' both come out as
  // read. Optional fields of the wrong type become empty text, while a bad id or title gives null
  // for the whole message.
  it.each<[string, unknown, ReturnType<typeof readMessage>]>([
    ['as the extension gives it', message(3, false), { id: '3', title: '消息3', content: '内容3', time: '2026-12-24 10:00', read: false }],
    ['an id as text', { ...message(4), id: 'n-4' }, { id: 'n-4', title: '消息4', content: '内容4', time: '2026-12-24 10:00', read: true }],
    ['no read state: read', { id: 5, title: 'x' }, { id: '5', title: 'x', content: '', time: '', read: true }],
    [
      'read as text: read',
      { ...message(6), read: 'false' },
      { id: '6', title: '消息6', content: '内容6', time: '2026-12-24 10:00', read: true },
    ],
    [
      'content of another type',
      { ...message(7), content: { a: 1 }, time: 7 },
      { id: '7', title: '消息7', content: '', time: '', read: true },
    ],
    ['no title', { id: 8, content: 'x' }, null],
    ['an empty title', { ...message(9), title: '  ' }, null],
    ['no id', { title: 'x' }, null],
    ['an id of 0', { ...message(0) }, null],
    ['an id with a slash', { ...message(1), id: '../1' }, null],
    ['not an object', 'message', null],
  ])('%s', (_name, value, expected) => expect(readMessage(value)).toEqual(expected));

  // The 5 passed as the page asked for appears as `pageNo` only where the reply has no number; a
  // given 0 is kept. `toMatchObject` compares just the named fields, so the items are not checked
  // here.
  it.each<[string, unknown, unknown]>([
    [
      'a page with the count',
      { page: { number: 1, lastPage: false, content: [message(1)] }, unread: 2 },
      { pageNo: 1, lastPage: false, unread: 2 },
    ],
    ['without the count', { page: { number: 0, lastPage: true, content: [] } }, { pageNo: 0, lastPage: true, unread: null }],
    ['no lastPage: ended when empty', { page: { content: [] } }, { pageNo: 5, lastPage: true, unread: null }],
    ['a negative count', { page: { content: [message(1)] }, unread: -1 }, { pageNo: 5, lastPage: false, unread: null }],
  ])('reads %s', (_name, data, expected) => expect(readMessagePage(data, 5)).toMatchObject(expected as object));

  // Each inner array is one row's argument list, so the last row passes the array [1] itself.
  it.each([[null], [{}], [{ page: null }], [{ page: { content: 'x' } }], [[1]]])('reads %j as no page', (data) => {
    expect(readMessagePage(data, 0)).toBeNull();
  });
});

/**
 * Shows the envelope's mark as text. It shares nothing with the list but the store, so a change
 * seen here has gone through `publish`.
 */
function Mark() {
  return <span data-testid="mark">{useMessageMark() ? '●' : '○'}</span>;
}

function draw() {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            <Mark />
            <ServiceMessages fallback={<p>一元公益律师上线啦</p>} />
          </>
        ),
      },
    ],
    { initialEntries: ['/message'] },
  );
  return render(<RouterProvider router={router} />);
}

/**
 * Filters the recorded requests anew on each call, so it can be asked again after every step of a
 * test.
 */
const reads = () => service().requests.filter((r: RecordedRequest) => r.path === '/api/v1/lawyers/messages/read');

describe('the messages screen', () => {
  // Both replies have to be taken as an absent extension, not as a failed page. The mark is then
  // on although no message was read, because `absent` alone turns it on.
  it.each<[string, Reply]>([
    ['HTTP 404', { status: 404, body: 'Not Found', contentType: 'text/plain' }],
    ['the unknown-endpoint code', fail('404', '接口不存在')],
  ])('keeps the fixed notices and the envelope’s mark after %s', async (_name, reply) => {
    service().on('GET', '/api/v1/lawyers/messages', reply);
    draw();
    // Waiting for the notice comes first: until the reply is in, the state is unknown and the mark
    // is still '○'.
    expect(await screen.findByText('一元公益律师上线啦')).toBeInTheDocument();
    expect(screen.getByTestId('mark')).toHaveTextContent('●');
    expect(screen.queryByText(/加载失败/)).toBeNull();
  });

  it('pages the messages, marks the unread, reads one on a tap and all on "全部已读"', async () => {
    // 26 messages with ids 30, 29 down to 6, and 1. The two unread ones are the first and the
    // last, so the second lies on page 1 and is reached only by paging.
    const all = [
      message(30, false, '新订单提醒上线'),
      ...Array.from({ length: 24 }, (_, i) => message(29 - i)),
      message(1, false, '最早的未读'),
    ];
    service().on('GET', '/api/v1/lawyers/messages', (req) => {
      const pageNo = Number(new URLSearchParams(req.query).get('pageNo'));
      const size = Number(new URLSearchParams(req.query).get('pageSize'));
      const content = all.slice(pageNo * size, pageNo * size + size);
      // For size 20, page 0 gives 1 * 20 >= 26, false, and page 1 gives 2 * 20 >= 26, true. The
      // count covers the whole list, so it is 2 on both pages.
      return ok({
        page: { number: pageNo, lastPage: (pageNo + 1) * size >= all.length, content },
        unread: all.filter((m) => !m.read).length,
      });
    });
    // The service's count falls from 2 to 1 with the single message and to 0 with `all=true`. As
    // each answer carries it, the store takes it directly and does not load the list again.
    let unread = 2;
    service().on('POST', '/api/v1/lawyers/messages/read', (req) => {
      unread = req.body.includes('all=true') ? 0 : unread - 1;
      return ok({ unread });
    });
    draw();
    const first = await screen.findByRole('button', { name: /新订单提醒上线/ });
    expect(within(first).getByRole('img', { name: '未读' })).toBeInTheDocument();
    expect(screen.getByTestId('mark')).toHaveTextContent('●');
    // jsdom has no layout: the end of the list always counts as near, so the next page follows.
    expect(await screen.findByText('没有更多消息了')).toBeInTheDocument();
    // 20 and 6 rows: the second page was added to the first, not put in its place.
    expect(screen.getAllByRole('listitem')).toHaveLength(26);

    const user = userEvent.setup();
    await user.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('内容30')).toBeVisible();
    // The dot goes only once the service has accepted the request, later than the row opens, hence
    // the wait.
    await waitFor(() => expect(within(first).queryByRole('img', { name: '未读' })).toBeNull());
    expect(reads().map((r) => r.params)).toEqual([[['id', '30']]]);
    // One unread message is left, so reading the first must not clear the mark.
    expect(screen.getByTestId('mark')).toHaveTextContent('●');

    await user.click(screen.getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(screen.getByTestId('mark')).toHaveTextContent('○'));
    expect(screen.queryByRole('img', { name: '未读' })).toBeNull();
    // The button needs both sources to be clear: no unread message among those shown and no unread
    // count in the store.
    expect(screen.queryByRole('button', { name: '全部已读' })).toBeNull();
    // One request per action: the tap sent an id alone, the button `all` alone.
    expect(reads().map((r) => r.params)).toEqual([[['id', '30']], [['all', 'true']]]);
  });

  it('says so when there are none', async () => {
    service().on('GET', '/api/v1/lawyers/messages', ok({ page: { number: 0, lastPage: true, content: [] }, unread: 0 }));
    draw();
    expect(await screen.findByText('暂无系统消息')).toBeInTheDocument();
    expect(screen.getByTestId('mark')).toHaveTextContent('○');
  });
});

describe('the envelope’s mark', () => {
  // The count outranks the messages' own flags: in the second row an unread message with a count
  // of 0 leaves no mark. Without a count, the flags of the first page decide.
  it.each<[string, unknown, boolean]>([
    ['the count says unread', { page: { content: [message(1)] }, unread: 1 }, true],
    ['the count says none', { page: { content: [message(1, false)] }, unread: 0 }, false],
    ['no count, an unread message on the first page', { page: { content: [message(1, false)] } }, true],
    ['no count, all read', { page: { content: [message(1)] } }, false],
  ])('when %s', async (_name, data, marked) => {
    service().on('GET', '/api/v1/lawyers/messages', ok(data));
    await act(() => loadUnread());
    expect(unreadState()).toEqual({ absent: false, unread: marked });
  });

  // A failure publishes nothing, so the state stays as the reset left it. Null differs from false:
  // not known, rather than nothing unread.
  it('stays unknown, without a mark, after a failed read', async () => {
    service().on('GET', '/api/v1/lawyers/messages', { status: 500, body: 'x', contentType: 'text/plain' });
    await act(() => loadUnread());
    expect(unreadState()).toEqual({ absent: false, unread: null });
  });
});
