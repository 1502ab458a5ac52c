// The arrivals the notice tells of: the live channel's wiring counts each new order, and the
// notice marks them seen when it goes. Kept apart from the channel and from the notice itself, so
// that the frame knows whether to load the notice without loading either.
import { useSyncExternalStore } from 'react';

let arrivals = 0;
let seen = 0;
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((l) => l());
}

/** A new order waits (told by the live channel). */
export function noteArrival(): void {
  arrivals += 1;
  publish();
}

/** The notice went (tapped, timed out, or the lawyer is on the list). */
export function markArrivalsSeen(): void {
  if (seen === arrivals) return;
  seen = arrivals;
  publish();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How many orders arrived since the notice last went. */
export function useUnseenArrivals(): number {
  return useSyncExternalStore(
    subscribe,
    () => arrivals - seen,
    () => 0,
  );
}
