// One order list: pending cards first, then finished cards, each group in the order served, with
// paging at the end of the list and a pull-down reload at its top.
import { useEffect, useRef } from 'react';
import { VirtualBlocks } from '../../components/VirtualBlocks';
import { forgetNotWaiting } from '../../api/Declined';
import { useStartCall } from '../../features/calls';
import { Confirm } from '../../components/Confirm';
import { List } from '../../components/List';
import { PageEnd } from '../../components/Paging';
import { useOrdersVersion } from '../../features/orders';
import { useCards } from './useCards';
import { usePullDown, PULL_THRESHOLD_PX } from '../../features/orders/usePullDown';
import { useOrderPages } from '../../features/orders/useOrderPages';
import { DECLINE_QUESTION, useDeclined } from '../../features/orders/useDeclined';
import styles from './Orders.module.css';

export interface OrderListProps {
  /** The order type asked for: 1 for orders addressed to this lawyer, undefined for all. */
  type: number | undefined;
  onFailure(message: string): void;
}

export function OrderList({ type, onFailure }: OrderListProps) {
  const { pages, refresh, reload } = useOrderPages(type, onFailure);
  const { state } = pages;
  const pull = usePullDown(refresh);
  const { activeData, data } = state.shown;
  const call = useStartCall();
  const declined = useDeclined();
  const { reload: reloadDeclined } = declined;

  // Hidden ids of orders the service lists as finished go; once the whole list of all orders is
  // in, so do the ids of orders it no longer lists as waiting at all.
  useEffect(() => {
    const finished = data.map((r) => r.orderId);
    const whole = type === undefined && state.ended && state.phase === 'idle';
    if (forgetNotWaiting(finished, whole ? activeData.map((r) => r.orderId) : undefined)) reloadDeclined();
  }, [data, activeData, state.ended, state.phase, type, reloadDeclined]);

  // A new waiting order, or a call that changed one: the first page again.
  const version = useOrdersVersion();
  const seenVersion = useRef(version);
  useEffect(() => {
    if (version === seenVersion.current) return;
    seenVersion.current = version;
    reload();
  }, [version, reload]);

  const shownActive = activeData.filter((r) => !declined.hidden.has(String(r.orderId)));
  const { cardKey, drawCard } = useCards(shownActive, call, declined.ask);
  const pullText = state.refreshing ? '正在刷新…' : pull.distance >= PULL_THRESHOLD_PX ? '松开刷新' : '下拉刷新';
  const showPull = state.refreshing || pull.distance > 0;

  return (
    <div className={styles.orderList} {...pull.handlers}>
      <div
        className={styles.pull}
        style={{ height: state.refreshing ? PULL_THRESHOLD_PX / 2 : pull.distance / 2 }}
        role={state.refreshing ? 'status' : undefined}
      >
        {showPull ? pullText : null}
      </div>
      <List noLine className={styles.cards}>
        <VirtualBlocks items={[...shownActive, ...data]} keyOf={cardKey} renderItem={drawCard} />
      </List>
      <PageEnd pages={pages} empty={activeData.length + data.length === 0} emptyText="暂无订单" endText="没有更多订单了" />
      {declined.asking !== null ? <Confirm question={DECLINE_QUESTION} onConfirm={declined.confirm} onCancel={declined.cancel} /> : null}
    </div>
  );
}
