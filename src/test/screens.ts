// What the tests of the sign-in screens share: the debug lines a screen wrote itself, the requests
// to one path, the current route path, and the one field or button that the lawyer can reach
// (the same screen may also lie, out of reach, beneath an overlay).
import { screen } from '@testing-library/react';
import { expect } from 'vitest';
import { debugLines } from '../platform/debug';
import type { LoopbackService, RecordedRequest } from './loopback';

/** Debug lines the screen wrote itself (the pipeline's own lines start with "----"). */
export const screenLines = (): string[] => debugLines().filter((l) => !l.startsWith('----'));

/** A getter for the requests to `path` the service of the current test received. */
export const callsTo =
  (service: () => LoopbackService) =>
  (path: string): RecordedRequest[] =>
    service().requests.filter((r) => r.path === path);

/** The route path, as the hash holds it. */
export const path = (): string => window.location.hash.replace(/^#/, '');

/** The one field with this label that the lawyer can reach (others lie beneath an overlay). */
export function reachable(label: string): HTMLInputElement {
  const found = screen.getAllByLabelText(label).filter((el) => !el.closest('[inert]'));
  expect(found).toHaveLength(1);
  return found[0] as HTMLInputElement;
}

/** The one button with this name that the lawyer can reach. */
export function reachableButton(name: string | RegExp): HTMLElement {
  const found = screen.getAllByRole('button', { name }).filter((el) => !el.closest('[inert]'));
  expect(found).toHaveLength(1);
  return found[0];
}
