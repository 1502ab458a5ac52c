// Whether the lawyer takes new open consultations ("接单中") or rests ("休息中"), as the service's
// availability extension keeps it. Read when a screen that shows it opens, kept in step by the live
// channel (another device or tab may change it), and changed by one request at a time: the shown
// value moves only once the service has taken the change, and stays as it was on a failure.
import { useSyncExternalStore } from 'react';
import { callExtension } from '../../api/extension';
import { onLiveEvent } from '../../api/liveChannel';
import { onSignOut } from '../../api/Session';

export const AVAILABILITY_PATH = '/v1/lawyers/availability';

export interface Availability {
  /** "absent": the service has no availability; the feature hides itself. */
  status: 'unknown' | 'loading' | 'ready' | 'failed' | 'absent';
  /** null until known. */
  available: boolean | null;
  saving: boolean;
}

/** The `available` of a reply (or of a channel event): a boolean, or the texts "true"/"false". */
export function readAvailable(data: unknown): boolean | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as { available?: unknown }).available;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  return null;
}

const INITIAL: Availability = { status: 'unknown', available: null, saving: false };
let state: Availability = INITIAL;
const listeners = new Set<() => void>();

function publish(next: Availability): void {
  state = next;
  listeners.forEach((l) => l());
}

export function availability(): Availability {
  return state;
}

/** Reads the availability from the service (again); one read at a time. */
export async function loadAvailability(): Promise<void> {
  if (state.status === 'loading' || state.status === 'absent') return;
  publish({ ...state, status: 'loading' });
  const reply = await callExtension('get', AVAILABILITY_PATH);
  // A sign-out while the read was on its way starts afresh.
  if (availability().status !== 'loading') return;
  if (reply.kind === 'absent') return publish({ ...state, status: 'absent', available: null });
  const available = reply.kind === 'ok' ? readAvailable(reply.data) : null;
  publish(available === null ? { ...state, status: 'failed' } : { ...state, status: 'ready', available });
}

export type SaveResult = { ok: true } | { ok: false; message: string; code: string | number } | { ok: false; busy: true };

/** Saves a change; a second change while one is on its way is not sent. */
export async function saveAvailability(available: boolean): Promise<SaveResult> {
  if (state.saving) return { ok: false, busy: true };
  publish({ ...state, saving: true });
  const reply = await callExtension('put', AVAILABILITY_PATH, { available: String(available) });
  if (reply.kind === 'ok') {
    const saved = readAvailable(reply.data) ?? available;
    publish({ status: 'ready', available: saved, saving: false });
    return { ok: true };
  }
  publish({ ...state, saving: false, ...(reply.kind === 'absent' ? { status: 'absent' as const, available: null } : {}) });
  return reply.kind === 'absent' ? { ok: false, message: '', code: '404' } : { ok: false, message: reply.message, code: reply.code };
}

/** Forgets what is known (signing out; tests). */
export function resetAvailability(): void {
  publish(INITIAL);
}

onLiveEvent(({ kind, data }) => {
  if (kind !== 'ready' && kind !== 'availability') return;
  const available = readAvailable(data);
  if (available !== null && state.status !== 'absent') publish({ ...state, status: 'ready', available });
});
onSignOut(resetAvailability);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAvailability(): Availability {
  return useSyncExternalStore(subscribe, availability, availability);
}
