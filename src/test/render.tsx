// Draws the whole app at a route path, with the real router and route table, in the test DOM.
import { render, type RenderResult } from '@testing-library/react';
import { App } from '../routes';
import { normalizePath } from '../platform/router';

export function renderApp(path = '/'): RenderResult {
  window.location.hash = `#${normalizePath(path)}`;
  return render(<App />);
}

/** Moves the app to another path, as a link or the address bar would. */
export function goTo(path: string): void {
  window.location.hash = `#${normalizePath(path)}`;
  window.dispatchEvent(new PopStateEvent('popstate'));
}
