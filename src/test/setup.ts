// Every app test runs with jest-dom matchers, a clean DOM, storage and debug record, and fails
// when React or the app writes an unexpected console.error or console.warn. A test that expects
// one calls `allowConsoleError()` first.
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import '../platform/autofocus';
import { preloadScreens } from '../platform/router';
import { clearDebugLines } from '../platform/debug';
import { clearToast } from '../platform/toast';
import { resetWaitingCount, waitingReads, WAITING_POLL_MS } from '../features/orders';
import { stopLiveChannel } from '../api/liveChannel';
import { resetAvailability } from '../features/availability/store';
import { resetUnread } from '../features/messages/store';
import { liveSession } from '../routes/Main/useLiveSession';

// Queries that wait for the screen allow 2 s: a screen appears within a few frames, but a machine
// shared by several runs can stall one for longer than the default second; a real fault fails
// them all the same.
configure({ asyncUtilTimeout: 2000 });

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
  sessionStorage.clear();
  window.location.hash = '';
  clearDebugLines();
  // The tab's count of waiting orders reads the service on its own; screens' tests count their
  // own requests, so a test that wants the count switches it on.
  waitingReads.enabled = false;
  waitingReads.intervalMs = WAITING_POLL_MS;
  resetWaitingCount();
  // The live channel and the alerts start only where a test wants them; what the optional
  // extensions' features learnt belongs to one test.
  liveSession.enabled = false;
  stopLiveChannel();
  resetAvailability();
  resetUnread();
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

// The renderer runs effects after the next frame, or after a 100 ms timer when no frame comes. Let
// two frames pass after a file's last test, so that no such timer fires once the page has gone.
afterAll(async () => {
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
});
