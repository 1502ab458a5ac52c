// Draws the whole app at a route path, with the real router and route table, in the test DOM.
import { render, type RenderResult } from '@testing-library/react';
import { App, routeTable } from '../routes';
import { isSignedIn } from '../api/Session';
import * as Store from '../api/Store';
import { normalizePath, resolveChain } from '../platform/router';

/** The values a test stores for a path that needs a sign-in when it stored none of its own. */
export const TEST_SESSION = { phone: '13900000000', token: 'test-token' } as const;

export interface RenderOptions {
  /** Open the path signed out, even one that needs a sign-in (the test of the gate). */
  signedOut?: boolean;
}

/** True when the screens of `path` are shown to a signed-in lawyer only. */
export function needsSignIn(path: string): boolean {
  const chain = resolveChain(routeTable, normalizePath(path).split('?')[0]);
  return chain?.some(({ entry }) => entry.signedIn) ?? false;
}

/**
 * Draws the app at `path`. A path that needs a sign-in is opened signed in: what the test has not
 * stored itself of the phone number and the token is filled in with `TEST_SESSION`.
 */
export function renderApp(path = '/', options: RenderOptions = {}): RenderResult {
  if (!options.signedOut && needsSignIn(path) && !isSignedIn()) {
    if (!Store.get(Store.PHONE)) Store.set(Store.PHONE, TEST_SESSION.phone);
    if (!Store.getToken()) Store.persistToken(TEST_SESSION.token);
  }
  window.location.hash = `#${normalizePath(path)}`;
  return render(<App />);
}

/** Moves the app to another path, as a link or the address bar would. */
export function goTo(path: string): void {
  window.location.hash = `#${normalizePath(path)}`;
  window.dispatchEvent(new PopStateEvent('popstate'));
}
