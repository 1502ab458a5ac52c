// The count of waiting consultations on the "订单" tab, and the reading that keeps it current.
import { useEffect } from 'react';
import { readWaitingCountIfUnknown, refreshWaitingCount, waitingReads } from './waitingStore';

/**
 * Reads the count now, whenever the page comes back to the foreground, and every 30 s while it
 * is in the foreground. While the page is hidden no timer runs. A move to another path reads it
 * when no count is known yet (the lawyer has just signed in).
 */
export function useWaitingCountReading(path: string): void {
  useEffect(() => {
    if (document.visibilityState !== 'hidden') readWaitingCountIfUnknown();
  }, [path]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      refreshWaitingCount();
      // While the live channel is open it tells every change; the reads are the fallback.
      timer = setInterval(() => {
        if (!waitingReads.live()) refreshWaitingCount();
      }, waitingReads.intervalMs);
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? stop() : start());
    if (document.visibilityState !== 'hidden') start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);
}

/** The name of a tab that carries the count: "订单 3个待接听订单", or just its label. */
export function waitingTabName(label: string, count: number | null): string | undefined {
  return count === null || count === 0 ? undefined : `${label} ${count}个待接听订单`;
}
