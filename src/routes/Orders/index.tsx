// The orders tab: the title switch between all orders and the orders addressed to this lawyer,
// the container that holds a list and the order detail's overlay, and the two lists.
import { FragmentCustom } from '../../components/Fragment';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import { debugLog } from '../../platform/debug';
import { AlertsOfferRow } from '../../features/alerts';
import { RestingMark } from '../../features/availability';
import type { ScreenProps } from '../../platform/router';
import { OrderList } from './OrderList';
import styles from './Orders.module.css';

export { ItemButton, ItemLink, detailLink } from './Items';

/** The path as the table matches it: letter case and a trailing slash do not count. */
function plainPath(pathname: string): string {
  return pathname.toLowerCase().replace(/\/+$/, '') || '/';
}

const switches = [
  { label: '全部订单', to: '/orders' },
  { label: '指定我的', to: '/orders/appoint' },
] as const;

/** The list a path shows: 0 all orders, 1 the addressed ones, null below them (an order's detail). */
export function shownList(pathname: string): number | null {
  const here = plainPath(pathname);
  if (here === '/orders') return 0;
  if (here === '/orders/appoint') return 1;
  return null;
}

/** The switch between the two lists in the frame's title bar. */
export function OrdersTitle({ location }: ScreenProps) {
  return (
    <>
      <SegmentedSwitch label="订单分类" options={switches} current={shownList(location.pathname)} />
      <RestingMark />
    </>
  );
}

/** Holds the list of the route and, above it, the order detail's sliding overlay. */
export function OrdersPage({ children, subPage }: ScreenProps) {
  return (
    <div className={styles.ordersPage}>
      <div inert={subPage != null}>
        <AlertsOfferRow />
        {children}
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}

function logAllFailure(message: string): void {
  if (message !== '') debugLog('获取订单失败:');
  debugLog(message);
}

function logAppointedFailure(message: string): void {
  if (message !== '') debugLog(`获取订单失败:${message}`);
}

/** Every order of this lawyer. */
export function OrderList1(_props: ScreenProps) {
  return <OrderList type={undefined} onFailure={logAllFailure} />;
}

/** The orders that customers addressed to this lawyer by name. */
export function OrderList2(_props: ScreenProps) {
  return <OrderList type={1} onFailure={logAppointedFailure} />;
}
