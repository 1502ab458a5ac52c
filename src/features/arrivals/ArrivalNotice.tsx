// "有新的咨询订单": a notice at the top of the screen when the live channel tells of a new order
// while the lawyer is elsewhere in the app; a tap leads to the orders list. On the list itself the
// order shows at the top and the notice is not needed.
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { useNavigator } from '../../platform/router';
import { useArrivals } from './store';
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
  const arrivals = useArrivals();
  // The arrivals counted when the notice last went away: it shows while more have come since.
  const [seen, setSeen] = useState(arrivals);
  const onList = onOrdersList(pathname);
  useEffect(() => {
    if (arrivals === seen) return;
    const timer = setTimeout(() => setSeen(arrivals), onList ? 0 : ARRIVAL_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [arrivals, seen, onList]);

  if (arrivals === seen || onList) return null;
  return (
    <div className="vt-arrival" role="status">
      <button
        type="button"
        className="vt-arrival__notice"
        onClick={() => {
          setSeen(arrivals);
          navigator.push('/orders');
        }}
      >
        {ARRIVAL_TEXT}
        <span className="vt-arrival__go">去查看</span>
      </button>
    </div>
  );
}
