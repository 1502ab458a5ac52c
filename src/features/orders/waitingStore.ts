// How many consultations wait for this lawyer, as the service's `homedata` counts them, less the
// ones declined on this device. Read when the app opens, when it comes back to the foreground and
// every 30 s while it is in the foreground; never while it is hidden. The order lists watch
// `ordersVersion`, which moves when the count grows or a call has changed an order, and reload.
//
// The store holds the one `homedata` read of the app: the account centre takes its counters from
// the same reply (`readHomedata`) instead of asking again, and hears of each newer one
// (`useHomedataVersion`), so its figures follow the count's own reads.
import { useSyncExternalStore } from 'react';
import { lessDeclined } from '../../api/Declined';
import { CL } from '../../api/Req';
import type { ResultCallback } from '../../api/types';
import { onSignOut } from '../../api/Session';
import * as Store from '../../api/Store';
import { readField } from '../../libs/readers';

export const WAITING_POLL_MS = 30_000;

/**
 * The frame reads the count unless a test has switched it off (component tests count requests),
 * every `intervalMs` in the foreground (tests shorten it).
 */
export const waitingReads = {
  enabled: true,
  intervalMs: WAITING_POLL_MS,
  /** True while a live channel keeps the count current: the 30 s reads then pause. */
  live: (): boolean => false,
};

interface WaitingState {
  /** The service's count of waiting orders; null before the first reply. */
  served: number | null;
  /** What the tab shows. */
  shown: number | null;
  ordersVersion: number;
}

let state: WaitingState = { served: null, shown: null, ordersVersion: 0 };
let inFlight = false;
const listeners = new Set<() => void>();

interface HomedataReply {
  ok: boolean;
  payload: unknown;
  code: string | number;
  /** When it came (Date.now()). */
  at: number;
  /** The token it was asked with: a reply serves that session only. */
  token: string | null;
}

/** The last reply to `homedata` in this session, and who waits for the read under way. */
let lastReply: HomedataReply | null = null;
let waiters: ResultCallback[] = [];
/** Moves with every good reply (the account centre reads its counters again). */
let homedataVersion = 0;

function publish(next: WaitingState): void {
  state = next;
  listeners.forEach((l) => l());
}

function shownFrom(served: number | null): number | null {
  return served === null ? null : lessDeclined(served);
}

function readCount(payload: unknown): number | null {
  const n = readField(payload, 'waitDealWith');
  const value = typeof n === 'string' && n.trim() !== '' ? Number(n) : n;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** The count's part of a `homedata` reply. */
function takeCount(ok: boolean, payload: unknown): void {
  const served = ok ? readCount(payload) : null;
  if (served === null) {
    // A failure or a reply without the count: the tab shows no count rather than a stale one.
    if (!ok) publish({ ...state, served: null, shown: null });
    return;
  }
  const grew = state.served !== null && served > state.served;
  publish({ served, shown: shownFrom(served), ordersVersion: state.ordersVersion + (grew ? 1 : 0) });
}

/** One `homedata` request (none while one is under way); every waiter hears its reply. */
function readNow(): void {
  if (inFlight) return;
  inFlight = true;
  const token = Store.getToken();
  void CL.Home.homedata((ok, payload, code) => {
    inFlight = false;
    if (ok) {
      lastReply = { ok, payload, code, at: Date.now(), token };
      homedataVersion += 1;
    }
    const told = waiters;
    waiters = [];
    takeCount(ok, payload);
    told.forEach((tell) => tell(ok, payload, code));
  });
}

/** Asks the service for the count (only while signed in, one request at a time). */
export function refreshWaitingCount(): void {
  if (!waitingReads.enabled || inFlight || !Store.getToken()) return;
  readNow();
}

/**
 * The `homedata` reply for a screen that shows its figures: the one under way, or the last one
 * when it is younger than the count's own interval, or a new read. The callback is told once.
 */
export function readHomedata(callback: ResultCallback): void {
  const last = lastReply;
  if (!inFlight && last !== null && last.token === Store.getToken() && Date.now() - last.at < waitingReads.intervalMs) {
    queueMicrotask(() => callback(last.ok, last.payload, last.code));
    return;
  }
  waiters.push(callback);
  readNow();
}

/** The service's count as last known; null before the first. */
export function waitingServed(): number | null {
  return state.served;
}

/**
 * Takes a count told by the live channel or another tab. `changed`: the orders changed (one
 * arrived, was taken or cancelled), so the lists reload and a new order shows at their top.
 */
export function takeWaitingCount(served: number, changed: boolean): void {
  if (!Number.isSafeInteger(served) || served < 0) return;
  publish({ served, shown: shownFrom(served), ordersVersion: state.ordersVersion + (changed ? 1 : 0) });
}

/** Reads the count unless one is known already. */
export function readWaitingCountIfUnknown(): void {
  if (state.served === null) refreshWaitingCount();
}

/** After a call or a decline: the lists reload and the count is read again. */
export function markOrdersChanged(): void {
  publish({ ...state, ordersVersion: state.ordersVersion + 1 });
  refreshWaitingCount();
}

/** Recomputes the shown count after a decline or its undoing, without asking the service. */
export function recountDeclined(): void {
  publish({ ...state, shown: shownFrom(state.served) });
}

/** Forgets the count (tests; signing in as someone else starts afresh). */
export function resetWaitingCount(): void {
  inFlight = false;
  lastReply = null;
  waiters = [];
  publish({ served: null, shown: null, ordersVersion: 0 });
}

// The count belongs to the session: another lawyer signing in next starts from nothing.
onSignOut(resetWaitingCount);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useWaitingCount(): number | null {
  return useSyncExternalStore(
    subscribe,
    () => state.shown,
    () => null,
  );
}

export function useOrdersVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => state.ordersVersion,
    () => 0,
  );
}

/** Moves with every good `homedata` reply. */
export function useHomedataVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => homedataVersion,
    () => 0,
  );
}
