// What the tests of replies that outlive their session share: a reply the test releases when it
// chooses, and another lawyer taking the device over while it is on its way.
import { act } from '@testing-library/react';
import { signOut } from '../api/Session';
import type { Handler, Reply } from './loopback';

/** A handler that answers `reply` only once `release()` is called. */
export function heldReply(reply: Reply): { handler: Handler; release(): void } {
  let release = () => {};
  return {
    handler: () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve(reply);
      }),
    release: () => release(),
  };
}

/** Two animation frames: the app's effects after a change have run. */
const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * The lawyer signs out and another one signs in on this device, with the stored record `next`;
 * resolves once the app has drawn and run its effects after it.
 */
export async function anotherLawyerSignsIn(next: Record<string, unknown>): Promise<void> {
  act(() => {
    signOut();
    localStorage.setItem('token', 'tok-2');
    localStorage.setItem('phone', '13900002222');
    localStorage.setItem('lawyer', JSON.stringify(next));
  });
  await act(frames);
}

/** Resolves once the app has drawn and run its effects after what the test did last. */
export function settled(): Promise<void> {
  return act(frames);
}
