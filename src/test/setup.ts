// Every app test runs with jest-dom matchers, a clean DOM, storage and debug record, and fails
// when React or the app writes an unexpected console.error or console.warn. A test that expects
// one calls `allowConsoleError()` first.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import '../platform/autofocus';
import { preloadScreens } from '../platform/router';
import { clearDebugLines } from '../platform/debug';
import { clearToast } from '../platform/toast';

let unexpected: string[] = [];
let allowed = false;

/** Lets the current test write to console.error/console.warn (a boundary test, say). */
export function allowConsoleError(): void {
  allowed = true;
}

// Screens that the app loads on demand are loaded before the tests draw anything, so that a test
// sees a screen as soon as it draws it.
beforeAll(async () => {
  await import('../routes');
  await preloadScreens();
});

beforeEach(() => {
  unexpected = [];
  allowed = false;
  localStorage.clear();
  window.location.hash = '';
  clearDebugLines();
  const record = (...args: unknown[]) => {
    if (!allowed) unexpected.push(args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '));
  };
  vi.spyOn(console, 'error').mockImplementation(record);
  vi.spyOn(console, 'warn').mockImplementation(record);
  // Debug lines are read from the debug console; keep the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  clearToast();
  vi.restoreAllMocks();
  if (unexpected.length > 0) {
    throw new Error(`unexpected console output:\n${unexpected.join('\n')}`);
  }
});
