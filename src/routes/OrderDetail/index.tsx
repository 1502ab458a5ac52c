// One consultation order in full: number, customer, fees, income, times, durations, category and
// subject, with a button to continue a call that was interrupted. The title bar leads to sharing.
import { useEffect, useState } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { List } from '../../components/List';
import { ListItem } from '../../components/ListItem';
import { Paper } from '../../components/Paper';
import { CL } from '../../api/Req';
import { failureReason } from '../../api/controller/DoResult';
import { RetryRow } from '../../components/RetryRow';
import { Parser, type DetailRow, type DetailStatus, type OrderDetailList } from '../../controller/DataParser';
import { debugLog, textOf } from '../../platform/debug';
import type { ScreenProps } from '../../platform/router';
import styles from './OrderDetail.module.css';

/** Order ids as the service hands them out; anything else is never sent. */
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The mark at the right of the order number. */
const statusMarks: Record<string, string> = {
  [Parser.status.wait]: '待接听',
  [Parser.status.complete]: '已完成',
  [Parser.status.breakoff]: '通话中断',
};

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

export function OrderDetailPage({ params }: ScreenProps) {
  const orderId = params.orderId ?? '';
  const [list, setList] = useState<OrderDetailList | []>([]);
  const [failure, setFailure] = useState<string | null>(null);
  // Raised by a retry: asks for the order again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    // getData: the order of the route, once, when the screen is created.
    if (!ORDER_ID.test(orderId)) {
      debugLog(`订单详情获取失败:订单号格式不正确`, orderId);
      return;
    }
    CL.orderSingle(orderId, (ok: boolean, payload: unknown, code: string | number) => {
      if (!alive) return;
      if (!ok) {
        debugLog(`订单详情获取失败:${payload == null ? '' : textOf(payload)}`, code);
        setFailure(failureReason(payload, code));
        return;
      }
      setFailure(null);
      const parsed = Parser.parseOrderDetailDate(payload);
      if (parsed) setList(parsed);
    });
    return () => {
      alive = false;
    };
  }, [orderId, attempt]);

  const retry = () => {
    setFailure(null);
    setAttempt((n) => n + 1);
  };

  const rows = list.slice(0, 13) as DetailRow[];
  const callStatus = list.length === 14 ? (list[13] as DetailStatus).callStatus : null;

  useEffect(() => {
    if (callStatus !== null) debugLog('callstatus', callStatus);
  }, [callStatus]);

  return (
    <div className={styles.page}>
      <ActionAppBar title="订单详细" back subTitle="分享" linkTo="/share" />
      <Paper className={styles.card}>
        {failure !== null ? <RetryRow reason={failure} onRetry={retry} /> : null}
        <List noLine>
          {rows.map((row, i) => (
            <DetailItem key={row.title} row={row} mark={i === 0 && callStatus ? statusMarks[callStatus] : undefined} />
          ))}
        </List>
        {callStatus === Parser.status.breakoff ? (
          // Continuing a call needs the service's call set-up, which the app does not make yet.
          <Button full type="button" label="通话中断,点此继续通话" className={styles.continue} style={{ borderRadius: 4 }} />
        ) : null}
      </Paper>
    </div>
  );
}
