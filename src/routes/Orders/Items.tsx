// The two order cards: a pending order with its decline and answer buttons, and a finished order
// that opens the order's detail as a whole.
import { Avatar } from '../../components/Avatar';
import { Button } from '../../components/Button';
import { STARTING_LABEL } from '../../features/calls';
import { CardStars } from '../../features/ratings';
import { Paper } from '../../components/Paper';
import { settings } from '../../config';
import type { OrderRecord } from '../../controller/DataParser';
import { safeResourceUrl } from '../../platform/external';
import { PlainLink } from '../../platform/router';
import customerPicture from './pictures/customer.svg';
import styles from './Orders.module.css';

export interface ItemProps {
  record: OrderRecord;
  /** The order's detail route, `orders/order/<orderId>`. */
  linkTo: string;
}

export interface PendingItemProps extends ItemProps {
  /** Asks whether to decline, then hides the card on this device. */
  onDecline(): void;
  /** Starts the call of this order. */
  onAnswer(): void;
  /** This card's call request is under way. */
  answering: boolean;
  /** Some card's call request is under way: no second one is sent. */
  callBusy: boolean;
}

/** The detail route of an order; the id is escaped so that no id can lead anywhere else. */
export function detailLink(orderId: OrderRecord['orderId']): string {
  return `orders/order/${encodeURIComponent(String(orderId))}`;
}

function PhoneIcon() {
  return (
    <svg className={styles.phoneIcon} viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.6a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}

/** Avatar, name (with the price at its right and the "指定" badge after it) and the subject. */
function OrderTop({ record }: { record: OrderRecord }) {
  const picture = safeResourceUrl(record.icon, settings.END_POINT) ?? customerPicture;
  return (
    <div className={styles.top}>
      <Avatar src={picture} size={48} className={styles.avatar} />
      <div className={styles.summary}>
        <div className={styles.nameLine}>
          <h3 className={styles.nickname}>{record.nickname}</h3>
          {record.special ? <span className={styles.badge}>指定</span> : null}
          <span className={styles.price}>{record.price}</span>
        </div>
        <p className={styles.theme}>{record.theme}</p>
      </div>
    </div>
  );
}

/** A pending order: the tap row opens the detail; below it the decline and answer buttons. */
export function ItemButton({ record, linkTo, onDecline, onAnswer, answering, callBusy }: PendingItemProps) {
  return (
    <Paper zDepth={1} className={styles.card} data-order-id={String(record.orderId)}>
      <PlainLink to={linkTo} className={styles.tapRow}>
        <OrderTop record={record} />
      </PlainLink>
      <div className={styles.buttonRow}>
        <Button clear label="拒绝咨询" className={styles.rowButton} type="button" onClick={onDecline} disabled={callBusy} />
        <Button
          clear
          label={answering ? STARTING_LABEL : '马上接听'}
          icon={<PhoneIcon />}
          className={styles.rowButton}
          type="button"
          onClick={onAnswer}
          disabled={callBusy}
          aria-busy={answering || undefined}
        />
      </div>
    </Paper>
  );
}

/** A finished order: the whole card opens the detail. */
export function ItemLink({ record, linkTo }: ItemProps) {
  return (
    <Paper zDepth={1} className={styles.card} data-order-id={String(record.orderId)}>
      <PlainLink to={linkTo} className={styles.wholeCard}>
        <OrderTop record={record} />
        <div className={styles.foot}>
          <div className={styles.times}>
            <span>开始时间: {record.startTime}</span>
            <span>结束时间:{record.endTime}</span>
          </div>
          <span className={styles.status}>
            {record.status}
            <CardStars order={record} />
          </span>
        </div>
      </PlainLink>
    </Paper>
  );
}
