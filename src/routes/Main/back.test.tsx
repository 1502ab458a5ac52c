// Back with no history inside the app: a screen opened directly (a link from outside, a reload of
// a fresh tab) leads back to its parent path, never out of the app; with history, back is one
// step back in it.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';

loopbackPerTest();

/** The back control of the screen on top (the deepest overlay is drawn last). */
function topBack(): HTMLElement {
  const all = screen.getAllByRole('button', { name: '返回' });
  return all[all.length - 1];
}

describe('back with no history inside the app', () => {
  it.each([
    ['/persondetail/layerlicese', '#/persondetail'],
    ['/persondetail', '#/account'],
    ['/income/withdrawal/bankCard', '#/income/withdrawal'],
    ['/income/wdRecord', '#/income'],
    ['/countEarnings/watchInterest', '#/countEarnings'],
    ['/countEarnings', '#/home'],
    ['/layerWebsite', '#/home'],
    ['/licenseCheck', '#/persondetail'],
    ['/message', '#/account'],
    ['/rejist', '#/'],
  ])('from %s, opened directly, goes to %s in place of it', async (path, parent) => {
    renderApp(path);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '返回' }).length).toBeGreaterThan(0));
    expect((window.history.state as { idx?: number } | null)?.idx).toBe(0);
    const length = window.history.length;
    await userEvent.click(topBack());
    await waitFor(() => expect(window.location.hash).toBe(parent));
    // The parent took the place of the screen: no entry was added after it.
    expect(window.history.length).toBe(length);
  });

  it('with history inside the app, goes one step back in it', async () => {
    renderApp('/home');
    await userEvent.click(await screen.findByRole('link', { name: '算利息' }));
    await waitFor(() => expect(window.location.hash).toBe('#/countEarnings'));
    await userEvent.click(await screen.findByRole('link', { name: '查利率' }));
    await waitFor(() => expect(window.location.hash).toBe('#/countEarnings/watchInterest'));
    await userEvent.click(topBack());
    await waitFor(() => expect(window.location.hash).toBe('#/countEarnings'));
    await userEvent.click(topBack());
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
  });
});
