// The arrivals the notice tells of: a count that the live channel's wiring moves for each new
// order, kept apart from the channel so that the frame can draw the notice without loading it.
import { useSyncExternalStore } from 'react';

let arrivals = 0;
const listeners = new Set<() => void>();

/** A new order waits (told by the live channel). */
export function noteArrival(): void {
  arrivals += 1;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How many orders have arrived while the app ran; a change shows the notice again. */
export function useArrivals(): number {
  return useSyncExternalStore(
    subscribe,
    () => arrivals,
    () => 0,
  );
}
