// "有新的咨询订单": a notice at the top of the screen when the live channel tells of a new order
// while the lawyer is elsewhere in the app; a tap leads to the orders list. On the list itself the
// order shows at the top and the notice is not needed.
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useNavigator } from '../../platform/router';
import { markArrivalsSeen, useUnseenArrivals } from './store';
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
          navigator.push('/orders');
        }}
      >
        {ARRIVAL_TEXT}
        <span className="vt-arrival__go">去查看</span>
      </button>
    </div>
  );
}
