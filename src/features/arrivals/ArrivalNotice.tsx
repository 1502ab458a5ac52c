// "有新的咨询订单": a notice at the top of the screen when the live channel tells of a new order
// while the lawyer is elsewhere in the app; a tap leads to the orders list. On the list itself the
// order shows at the top and the notice is not needed. Drawn in a root of its own by the live
// side of a session (which loads after the first screen), so it reads the path from the address.
import { useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { markArrivalsSeen, useUnseenArrivals } from './store';
import './arrivals.css';

export const ARRIVAL_TEXT = '有新的咨询订单';
/** How long the notice stays unless tapped. */
export const ARRIVAL_NOTICE_MS = 8000;

function pathNow(): string {
  return window.location.hash.replace(/^#/, '').split('?')[0] || '/';
}

function onOrdersList(pathname: string): boolean {
  return pathname === '/orders' || pathname === '/orders/appoint';
}

function subscribePath(listener: () => void): () => void {
  window.addEventListener('hashchange', listener);
  window.addEventListener('popstate', listener);
  return () => {
    window.removeEventListener('hashchange', listener);
    window.removeEventListener('popstate', listener);
  };
}

export function ArrivalNotice() {
  const pathname = useSyncExternalStore(subscribePath, pathNow, () => '/');
  const unseen = useUnseenArrivals();
  const onList = onOrdersList(pathname);
  // Each further arrival keeps the notice up for the whole time again.
  useEffect(() => {
    if (unseen === 0) return;
    const timer = setTimeout(markArrivalsSeen, onList ? 0 : ARRIVAL_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [unseen, onList]);

  if (unseen === 0 || onList) return null;
  return (
    <div className="vt-arrival" role="status">
      <button
        type="button"
        className="vt-arrival__notice"
        onClick={() => {
          markArrivalsSeen();
          window.location.hash = '#/orders';
        }}
      >
        {ARRIVAL_TEXT}
        <span className="vt-arrival__go">去查看</span>
      </button>
    </div>
  );
}

let mounted = false;

/** Draws the notice into the page once (it shows itself when an order arrives). */
export function mountArrivalNotice(): void {
  if (mounted) return;
  mounted = true;
  const host = document.createElement('div');
  host.className = 'vt-arrival-host';
  document.body.append(host);
  createRoot(host).render(<ArrivalNotice />);
}
