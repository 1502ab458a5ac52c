/*
 * Checks how a flat list of sites is cut into rows, then drives the web-sites screen through the
 * rendered app against a loopback service. The screen tests register the answers first and render
 * afterwards, because the pages send their requests as soon as they are created. The results are
 * then read from the document, the debug lines and the requests the service recorded.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../platform/debug';
import { fail, ok, loopbackPerTest, type Reply } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { cutRows } from '.';

// A loopback service per test (named so: it is not a React hook).
const service = loopbackPerTest();

/**
 * Numbering starts at 1: sites('a', 9) runs from a1 to a9, so the link at index 8 is a9.
 */
function sites(group: string, n: number) {
  return Array.from({ length: n }, (_, i) => ({ name: `${group}${i + 1}`, url: `https://${group}${i + 1}.example.cn/` }));
}

/**
 * The home page lies beneath this screen and asks for the base fee and the banners too, so both
 * calls need an answer.
 */
function answerHome() {
  service().on('GET', '/api/v1/common/baseExpense', ok({ baseExpense: 9 }));
  service().on('GET', '/api/v1/banners', ok({ list: [] }));
}

function websiteCalls(): number {
  return service().requests.filter((r) => r.path === '/api/v1/websites').length;
}

/**
 * queryAllByRole gives an empty list for a table without rows, where getAllByRole would throw; the
 * check of the empty group relies on this.
 */
function rowLengths(table: HTMLElement): number[] {
  return within(table)
    .queryAllByRole('row')
    .map((row) => within(row).getAllByRole('cell').length);
}

describe('cutRows', () => {
  // With 9 sites, items 0, 4 and 8 open rows, which gives 4, 4 and 1. The counts 4 and 8 pin that
  // a full last row is not followed by an empty one.
  it.each([
    [9, [4, 4, 1]],
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
    [1, [1]],
    [0, []],
  ])('cuts %i sites into rows of %j', (n, lengths) => {
    const rows = cutRows(Array.from({ length: n }, (_, i) => i));
    expect(rows.map((r) => r.length)).toEqual(lengths);
    // Lengths alone would miss swapped or repeated items, so the joined rows must equal the input
    // in its order.
    expect(rows.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('LayerWebsite', () => {
  it('shows the groups in the order of the reply, four links to a row, opening outside the app', async () => {
    answerHome();
    service().on(
      'GET',
      '/api/v1/websites',
      ok({
        list: [
          { name: '法规', websites: sites('a', 9) },
          { name: '空组', websites: [] },
          { name: '公开', websites: [...sites('b', 4), { name: '坏链接', url: 'javascript:alert(1)' }] },
        ],
      }),
    );
    renderApp('/layerWebsite');
    await screen.findByRole('heading', { name: '法规' });
    // The home page beneath has a level 2 heading of its own, so headings and tables are looked up
    // inside this element only.
    const page = document.querySelector('.fragment-custom') as HTMLElement;
    const headings = within(page).getAllByRole('heading', { level: 2 });
    expect(headings.map((h) => h.textContent)).toEqual(['法规', '空组', '公开']);

    const [laws, empty, open] = within(page).getAllByRole('table');
    expect(laws).toHaveAccessibleName('法规');
    expect(rowLengths(laws)).toEqual([4, 4, 1]);
    expect(rowLengths(empty)).toEqual([]);
    // A site with a refused address still takes a cell: four good ones and one bad make five, cut
    // into 4 and 1.
    expect(rowLengths(open)).toEqual([4, 1]);

    const links = within(laws).getAllByRole('link');
    expect(links.map((a) => a.textContent)).toEqual(sites('a', 9).map((s) => s.name));
    expect(links[8]).toHaveAttribute('href', 'https://a9.example.cn/');
    expect(links[8]).toHaveAttribute('target', '_blank');
    expect(links[8].getAttribute('rel')).toContain('noopener');

    // An address that is not http(s) is shown as text, never as a link.
    expect(within(open).getByText('坏链接').closest('a')).toBeNull();
    expect(within(open).getAllByRole('link')).toHaveLength(4);
    expect(debugLines()).toContain('----drop-url:--javascript:alert(1)');
    expect(websiteCalls()).toBe(1);
  });

  it('shows its title bar with the back control while the reply is outstanding', async () => {
    answerHome();
    // The delay holds the screen in its loading state long enough for the checks made before the
    // groups appear.
    service().on('GET', '/api/v1/websites', { ...ok({ list: [{ name: '法规', websites: sites('a', 1) }] }), delayMs: 150 });
    renderApp('/layerWebsite');
    expect(await screen.findByRole('heading', { name: '律师网站', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByText('正在加载…')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '法规' })).toBeInTheDocument();
    expect(screen.queryByText(/正在加载/)).toBeNull();
  });

  // The last two replies succeed but carry no array under `list`, so readGroups returns null and
  // the screen treats them like a failed load.
  it.each<[string, Reply]>([
    ['a failure the service reports', fail('500', '服务器开小差')],
    ['a failed transfer', { status: 502, body: 'bad gateway', contentType: 'text/plain' }],
    ['a reply without a list', ok({ groups: [] })],
    ['a reply whose list is not a list', ok({ list: '法规' })],
  ])('after %s offers a retry that loads again', async (_what, first) => {
    answerHome();
    service().on('GET', '/api/v1/websites', first);
    renderApp('/layerWebsite');
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();

    service().on('GET', '/api/v1/websites', ok({ list: [{ name: '法规', websites: sites('a', 2) }] }));
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: '法规' })).toBeInTheDocument();
    // One failed load plus one retry makes two; a higher count would mean the screen also reloads
    // by itself.
    expect(websiteCalls()).toBe(2);
  });

  // An empty list is a valid reply: readGroups returns [] rather than null, which leads to the
  // note instead of the retry row.
  it('says so when the service lists no groups', async () => {
    answerHome();
    service().on('GET', '/api/v1/websites', ok({ list: [] }));
    renderApp('/layerWebsite');
    expect(await screen.findByText('暂无网站')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull();
  });
});
