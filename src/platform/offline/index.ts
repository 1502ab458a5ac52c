// The app's standing towards the network and towards its own updates: whether the browser is
// offline, and whether a new build of the app waits to be taken up. The service worker's
// registration (./register) offers an update here; the frame shows both (components/AppStatus).
import { useEffect, useState, useSyncExternalStore } from 'react';

/** What a screen says when a service call could not be carried (offline, or the transfer failed). */
export const NETWORK_MESSAGE = '网络错误,请稍后再试';

/** True while the browser reports that it has no network. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Whether the browser is offline, followed as it changes. The first drawing counts as online (as
 * the page drawn at build time does), and the real state follows at once.
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    const follow = () => setOffline(isOffline());
    follow();
    window.addEventListener('online', follow);
    window.addEventListener('offline', follow);
    return () => {
      window.removeEventListener('online', follow);
      window.removeEventListener('offline', follow);
    };
  }, []);
  return offline;
}

type Apply = () => Promise<void>;

let waiting: Apply | null = null;
const listeners = new Set<() => void>();

/** A new build is ready: `apply` takes it up (the page reloads with it). */
export function offerUpdate(apply: Apply): void {
  waiting = apply;
  listeners.forEach((l) => l());
}

/** Forgets an offered update (tests). */
export function clearUpdate(): void {
  waiting = null;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The way to take up a waiting new build, or null while there is none. */
export function useUpdate(): Apply | null {
  return useSyncExternalStore(
    subscribe,
    () => waiting,
    () => null,
  );
}
