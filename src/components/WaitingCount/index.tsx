// The count of waiting consultations on the "订单" tab, and the reading that keeps it current.
import { useEffect } from 'react';
import { readWaitingCountIfUnknown, refreshWaitingCount, useWaitingCount, waitingReads } from './store';
import './WaitingCount.css';

export {
  markOrdersChanged,
  recountDeclined,
  refreshWaitingCount,
  resetWaitingCount,
  useOrdersVersion,
  useWaitingCount,
  waitingReads,
  WAITING_POLL_MS,
} from './store';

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
      timer = setInterval(refreshWaitingCount, waitingReads.intervalMs);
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

/** The small count on the tab; nothing while no order waits or the count is unknown. */
export function WaitingBadge() {
  const count = useWaitingCount();
  if (count === null || count === 0) return null;
  return (
    <span className="waiting-badge">
      <span aria-hidden="true">{count > 99 ? '99+' : count}</span>
      <span className="waiting-badge__name">{` ${count}个待接听订单`}</span>
    </span>
  );
}
