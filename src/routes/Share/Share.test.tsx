import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from '../../platform/debug';
import { ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';

// A loopback service per test (named so: it is not a React hook).
const service = loopbackPerTest();

function panel(): HTMLElement {
  return screen.getByRole('heading', { name: '分享' }).parentElement as HTMLElement;
}

/** The panel may load when it is first opened: wait for it. */
async function openPanel(): Promise<void> {
  renderApp('/share');
  await screen.findByRole('heading', { name: '分享' });
  // The home page beneath makes its two calls; let them finish inside the test.
  await waitFor(() => expect(debugLines().filter((l) => l.startsWith('----ret:'))).toHaveLength(2));
}

beforeEach(() => {
  service().on('GET', '/api/v1/common/baseExpense', ok({ baseExpense: 9 }));
  service().on('GET', '/api/v1/banners', ok({ list: [] }));
});

describe('SharePage', () => {
  it('offers four targets, each a link to the start of the app', async () => {
    await openPanel();
    const targets = within(panel()).getAllByRole('link');
    expect(targets.map((t) => t.textContent)).toEqual(['微信', '微信朋友圈', 'QQ', '新浪微博']);
    targets.forEach((t) => expect(t).toHaveAttribute('href', '#/'));
  });

  it('goes to the root path on a tap of QQ and sends nothing', async () => {
    await openPanel();
    await waitFor(() => expect(service().requests).toHaveLength(2));
    fireEvent.click(within(panel()).getByRole('link', { name: 'QQ' }));
    expect(window.location.hash).toBe('#/');
    expect(service().requests.map((r) => r.path)).toEqual(['/api/v1/common/baseExpense', '/api/v1/banners']);
  });

  it('closes back to the screen it was opened from', async () => {
    renderApp('/home');
    fireEvent.click(screen.getByRole('link', { name: '推荐给律友' }));
    expect(window.location.hash).toBe('#/share');
    await screen.findByRole('heading', { name: '分享' });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
    // It went back in the history rather than forward to the home page: going back again leaves
    // the history entry from which the app was opened.
    expect(window.history.state?.idx).toBe(0);
    // The home page's two calls end inside this test, so that nothing of them reaches the next.
    await waitFor(() => expect(debugLines().filter((l) => l.startsWith('----ret:'))).toHaveLength(2));
  });

  it('closes to the home page when the app was opened on the panel', async () => {
    await openPanel();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
  });
});
