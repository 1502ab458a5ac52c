// The orders tab: the title switch between all orders and the orders addressed to this lawyer,
// the container that holds a list and the order detail's overlay, and the two lists.
import { Button } from '../../components/Button';
import { FragmentCustom } from '../../components/Fragment';
import { debugLog } from '../../platform/debug';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { OrderList } from './OrderList';
import styles from './Orders.module.css';

export { ItemButton, ItemLink, detailLink } from './Items';

/** The path as the table matches it: letter case and a trailing slash do not count. */
function plainPath(pathname: string): string {
  return pathname.toLowerCase().replace(/\/+$/, '') || '/';
}

const switches = [
  { label: '全部订单', to: '/orders/', activeOn: '/orders' },
  { label: '指定我的', to: '/orders/appoint', activeOn: '/orders/appoint' },
] as const;

/** Two joined buttons in the frame's title bar; the one of the list shown is filled. */
export function OrdersTitle({ location }: ScreenProps) {
  const navigator = useNavigator();
  const here = plainPath(location.pathname);
  return (
    <nav className={styles.titleSwitch} aria-label="订单分类">
      {switches.map((s) => {
        const active = here === s.activeOn;
        return (
          <Button
            key={s.to}
            type="button"
            outline={!active}
            label={s.label}
            aria-current={active ? 'page' : undefined}
            className={active ? `${styles.switchButton} ${styles.switchActive}` : styles.switchButton}
            onClick={() => {
              if (!active) navigator.push(s.to);
            }}
          />
        );
      })}
    </nav>
  );
}

/** Holds the list of the route and, above it, the order detail's sliding overlay. */
export function OrdersPage({ children, subPage }: ScreenProps) {
  return (
    <div className={styles.ordersPage}>
      <div inert={subPage != null}>{children}</div>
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
