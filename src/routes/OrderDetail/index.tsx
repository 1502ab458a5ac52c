// One consultation order in full: number, customer, fees, income, times, durations, category and
// subject. A waiting order has "拒绝咨询" and "马上接听", as its card has; an interrupted one
// offers to continue the call only while it still has paid time. The title bar leads to sharing.
// An order the service does not have (or an id that is not one) says so, with the way back.
import { useEffect } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { Confirm } from '../../components/Confirm';
import { List } from '../../components/List';
import { ListItem } from '../../components/ListItem';
import { Paper } from '../../components/Paper';
import { CL } from '../../api/Req';
import { replyOf } from '../../api/reply';
import { getBaseExpense } from '../../api/Store';
import { failureReason } from '../../api/controller/DoResult';
import { isOrderId, STARTING_LABEL, useStartCall } from '../../features/calls';
import { RetryRow } from '../../components/RetryRow';
import { statusWords } from '../../controller/CallState';
import { hasPaidTimeLeft } from '../../controller/CallLeft';
import { DECLINE_QUESTION, useDeclined } from '../../features/orders';
import { isObject } from '../../libs/readers';
import { Parser, type DetailRow, type DetailStatus, type OrderDetailList } from '../../controller/DataParser';
import { debugLog, textOf } from '../../platform/debug';
import { EvaluationRow } from '../../features/ratings';
import { failed, loaded, useLoad, type LoadOutcome } from '../../platform/load';
import { AppLink, useNavigator, type ScreenProps } from '../../platform/router';
import styles from './OrderDetail.module.css';

export const MISSING_ORDER = '订单不存在或已删除';

function DetailItem({ row, mark }: { row: DetailRow; mark?: string }) {
  if (row.title === '咨询主题') {
    return (
      <ListItem
        className={styles.themeItem}
        label={
          <div className={styles.themeLabel}>
            <span className={styles.title}>{row.title}</span>
            <p className={styles.themeText}>{row.info}</p>
          </div>
        }
      />
    );
  }
  return (
    <ListItem label={row.title} className={styles.item}>
      <span className={styles.info}>{row.info}</span>
      {mark ? <span className={styles.mark}>{mark}</span> : null}
    </ListItem>
  );
}

/** No such order (or an id that is not one): a word and the way back to the orders. */
function NoOrder() {
  return (
    <div className={styles.noOrder}>
      <p role="alert">{MISSING_ORDER}</p>
      <AppLink to="/orders" className={styles.back}>
        返回订单列表
      </AppLink>
    </div>
  );
}

/** Why the order is not shown: the retry row's reason, or an order that does not exist. */
type DetailFailure = { retry: string } | 'missing' | 'session';

/** The order's rows, and whether its interrupted call may be continued (paid time left). */
interface Detail {
  list: OrderDetailList;
  paidTimeLeft: boolean;
}

function loadDetail(orderId: string): Promise<LoadOutcome<Detail, DetailFailure>> {
  if (!isOrderId(orderId)) {
    debugLog(`订单详情获取失败:订单号格式不正确`, orderId);
    return Promise.resolve(failed('missing'));
  }
  return replyOf((cb) => CL.orderSingle(orderId, cb)).then((reply) => {
    if (!reply.ok) {
      debugLog(`订单详情获取失败:${reply.payload == null ? '' : textOf(reply.payload)}`, reply.code);
      // A 102 has ended the session in the service access, which leads to the login screen.
      if (reply.failure.kind === 'session') return failed('session');
      // A transfer failure can be retried; an order that the service refuses cannot.
      return reply.failure.kind === 'network' ? failed({ retry: failureReason(reply.payload, reply.code) }) : failed('missing');
    }
    const parsed = Parser.parseOrderDetailDate(reply.data, getBaseExpense());
    const entity = isObject(reply.data) ? reply.data.entity : undefined;
    return parsed ? loaded({ list: parsed, paidTimeLeft: hasPaidTimeLeft(entity) }) : failed('missing');
  });
}

export function OrderDetailPage({ params }: ScreenProps) {
  const orderId = params.orderId ?? '';
  const navigator = useNavigator();
  const { start, pendingId } = useStartCall();
  // Declined here, the order's card is hidden in the lists too, and the detail leaves.
  const declined = useDeclined(() => navigator.back());
  // getData: the order of the route when the screen is created, and on each retry.
  const detail = useLoad(() => loadDetail(orderId), [orderId]);
  const list: OrderDetailList | [] = detail.data?.list ?? [];
  const missing = !isOrderId(orderId) || detail.failure === 'missing';
  const failure = detail.failure !== null && typeof detail.failure === 'object' ? detail.failure.retry : null;

  const rows = list.slice(0, -1) as DetailRow[];
  const callStatus = list.length > 0 ? (list[list.length - 1] as DetailStatus).callStatus : null;
  const continuing = pendingId !== null;

  useEffect(() => {
    if (callStatus !== null) debugLog('callstatus', callStatus);
  }, [callStatus]);

  return (
    <div className={styles.page}>
      <ActionAppBar title="订单详细" back subTitle="分享" linkTo="/share" />
      <Paper className={styles.card}>
        {failure !== null ? <RetryRow reason={failure} onRetry={detail.retry} /> : null}
        <List noLine>
          {rows.map((row, i) => (
            <DetailItem key={row.title} row={row} mark={i === 0 && callStatus ? statusWords(callStatus) : undefined} />
          ))}
        </List>
        {callStatus === Parser.status.complete ? <EvaluationRow order={list[list.length - 1]} /> : null}
        {missing ? <NoOrder /> : null}
        {callStatus === Parser.status.wait && !declined.hidden.has(orderId) ? (
          <div className={styles.waitingButtons}>
            <Button
              clear
              type="button"
              label="拒绝咨询"
              className={styles.waitingButton}
              disabled={continuing}
              onClick={() => declined.ask(orderId)}
            />
            <Button
              clear
              type="button"
              label={continuing ? STARTING_LABEL : '马上接听'}
              className={styles.waitingButton}
              disabled={continuing}
              aria-busy={continuing || undefined}
              onClick={() => start(orderId, Parser.status.wait)}
            />
          </div>
        ) : null}
        {callStatus === Parser.status.breakoff && detail.data?.paidTimeLeft ? (
          <Button
            full
            type="button"
            label={continuing ? STARTING_LABEL : '通话中断,点此继续通话'}
            className={styles.continue}
            style={{ borderRadius: 4 }}
            disabled={continuing}
            aria-busy={continuing || undefined}
            onClick={() => start(orderId, Parser.status.breakoff)}
          />
        ) : null}
      </Paper>
      {declined.asking !== null ? <Confirm question={DECLINE_QUESTION} onConfirm={declined.confirm} onCancel={declined.cancel} /> : null}
    </div>
  );
}
