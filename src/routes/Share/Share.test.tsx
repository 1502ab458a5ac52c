import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from '../../platform/debug';
import { ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';

// A loopback service per test (named so: it is not a React hook).
const service = loopbackPerTest();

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
