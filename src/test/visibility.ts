// Moves the page between the foreground and the background, as a phone does when the lawyer
// switches apps: `document.visibilityState` and the `visibilitychange` event.
import { act } from '@testing-library/react';
import { afterEach } from 'vitest';

let state: DocumentVisibilityState = 'visible';

export function setVisibility(next: DocumentVisibilityState): void {
  state = next;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Puts the page back in the foreground after each test of the file. */
export function visibilityPerTest(): void {
  afterEach(() => {
    state = 'visible';
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
}
