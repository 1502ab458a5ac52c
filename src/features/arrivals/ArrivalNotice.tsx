// "有新的咨询订单": a notice at the top of the screen when the live channel tells of a new order
// while the lawyer is elsewhere in the app; a tap leads to the orders list. On the list itself the
// order shows at the top and the notice is not needed.
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { onLiveEvent } from '../../api/liveChannel';
import { useNavigator } from '../../platform/router';
import './arrivals.css';

export const ARRIVAL_TEXT = '有新的咨询订单';
/** How long the notice stays unless tapped. */
export const ARRIVAL_NOTICE_MS = 8000;

function onOrdersList(pathname: string): boolean {
  return pathname === '/orders' || pathname === '/orders/appoint';
}

export function ArrivalNotice() {
  const { pathname } = useLocation();
  const navigator = useNavigator();
  const [shown, setShown] = useState(0);
  const path = useRef(pathname);
  useEffect(() => {
    path.current = pathname;
  }, [pathname]);

  useEffect(
    () =>
      onLiveEvent(({ kind }) => {
        if (kind === 'order' && !onOrdersList(path.current)) setShown((n) => n + 1);
      }),
    [],
  );
  useEffect(() => {
    if (shown === 0) return;
    const timer = setTimeout(() => setShown(0), ARRIVAL_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (shown === 0 || onOrdersList(pathname)) return null;
  return (
    <div className="vt-arrival" role="status">
      <button
        type="button"
        className="vt-arrival__notice"
        onClick={() => {
          setShown(0);
          navigator.push('/orders');
        }}
      >
        {ARRIVAL_TEXT}
        <span className="vt-arrival__go">去查看</span>
      </button>
    </div>
  );
}
