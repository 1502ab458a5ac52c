// How many overlay pages hold content right now. The frame makes its title bar and tab bar
// unreachable while any overlay covers them, wherever that overlay is placed.
import { useSyncExternalStore } from 'react';

let open = 0;
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((l) => l());
}

/** Counts an overlay as open until the returned function is called. */
export function registerOpenOverlay(): () => void {
  open += 1;
  publish();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open -= 1;
    publish();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The number of overlays holding content. */
export function useOpenOverlayCount(): number {
  return useSyncExternalStore(
    subscribe,
    () => open,
    () => 0,
  );
}
