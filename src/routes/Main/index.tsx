// The frame of every screen: the title bar with the route's title view, the tab bar, the main
// content and the overlay that slides in when the route hands the frame a sub-page.
import { Appbar } from '../../components/AppBar';
import { AppStatus } from '../../components/AppStatus';
import { buttonClassName } from '../../components/Button';
import { FragmentCustom } from '../../components/Fragment';
import { LayoutComponent } from '../../components/Layout';
import { Tabbar } from '../../components/Tabbar';
import { WaitingBadge } from '../../components/WaitingBadge';
// The tab's count from its own modules of the orders feature: the feature's index would bring the
// order lists (their pages, reader and paging) into the first load, 3 kB over its budget.
import { useWaitingCountReading, waitingTabName } from '../../features/orders/waitingCount';
import { useWaitingCount } from '../../features/orders/waitingStore';
import { useOpenOverlayCount } from '../../platform/kit';
import { AppLink, type ScreenProps } from '../../platform/router';
import homeNormal from '../../assets/tabs/home-normal.svg';
import homeActive from '../../assets/tabs/home-active.svg';
import ordersNormal from '../../assets/tabs/orders-normal.svg';
import ordersActive from '../../assets/tabs/orders-active.svg';
import personNormal from '../../assets/tabs/person-normal.svg';
import personActive from '../../assets/tabs/person-active.svg';
import { useLiveSession } from './useLiveSession';
import './Main.css';

interface TabEntry {
  label: string;
  path: string;
  /** Active only on exactly its path. */
  index: boolean;
  normal: string;
  active: string;
  /** Carries the count of waiting orders. */
  badge?: boolean;
}

const TABS: readonly TabEntry[] = [
  { label: '首页', path: '/home', index: true, normal: homeNormal, active: homeActive },
  { label: '订单', path: '/orders', index: false, normal: ordersNormal, active: ordersActive, badge: true },
  // The account screens (/persondetail, /income …) are paths of their own: the tab is marked on
  // /account only.
  { label: '个人', path: '/account', index: true, normal: personNormal, active: personActive },
];

function Tab({ tab }: { tab: TabEntry }) {
  const waiting = useWaitingCount();
  return (
    <AppLink
      to={tab.path}
      index={tab.index}
      className={buttonClassName({ clear: true, direction: 'top' }, 'main-tab')}
      aria-label={tab.badge ? waitingTabName(tab.label, waiting) : undefined}
    >
      {({ isActive }) => (
        <>
          <span className="vt-button__icon">
            <img className="main-tab__picture" src={isActive ? tab.active : tab.normal} alt="" width={23.83} height={23.83} />
          </span>
          <span className="vt-button__label">{tab.label}</span>
          {tab.badge ? <WaitingBadge count={waiting} /> : null}
        </>
      )}
    </AppLink>
  );
}

/** A route that hands the frame a title gets the frame's bar; one without draws its own bar. */
function hasTitle(title: ScreenProps['title']): boolean {
  return title !== undefined && title !== null && title !== false && title !== '';
}

export function Main({ title, children, subPage, location }: ScreenProps) {
  // One title bar on every screen: the frame's bar only carries a title the route hands it. A
  // screen of the content that has no title from the route draws its own bar, and the content
  // then starts at the top edge, under that one bar.
  const framed = hasTitle(title);
  // While a sub-page covers the frame, nothing beneath it can be reached by focus or by touch;
  // the bars are covered by any overlay, also one that a screen of the content places.
  const covered = subPage !== undefined && subPage !== null;
  const barsCovered = useOpenOverlayCount() > 0 || covered;
  useWaitingCountReading(location.pathname);
  useLiveSession(location.pathname);
  return (
    <LayoutComponent className={framed ? 'index' : 'index index--own-bar'}>
      {framed ? <Appbar title={title} inert={barsCovered} /> : null}
      <Tabbar className="main-tabbar" inert={barsCovered}>
        {TABS.map((tab) => (
          <Tab key={tab.path} tab={tab} />
        ))}
      </Tabbar>
      <div className="main-content" inert={covered}>
        {children}
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
      <AppStatus />
    </LayoutComponent>
  );
}
