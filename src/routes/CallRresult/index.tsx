// The screen that closes a consultation call: the call has ended, the total cost with its parts,
// the paid time that is left (a tap continues the call), and an invitation to share the
// consultation. It shows the order of its path (`/callResult/<orderId>`) as the service has it;
// without an order, or for an order whose call has not ended, it says that there is no call.
import { useEffect, useState } from 'react';
import { CL } from '../../api/Req';
import { getBaseExpense } from '../../api/Store';
import { isOrderId, NETWORK_MESSAGE, SIGN_IN_AGAIN, STARTING_LABEL, useStartCall } from '../../features/calls';
import { Paper } from '../../components/Paper';
import { AppLink, type ScreenProps } from '../../platform/router';
import { appAddress } from '../../platform/share';
import { consultationShare } from '../../features/share/shareText';
import { ShareTargets } from '../../features/share/ShareTargets';
import { callResultFromOrder, type CallResult } from '../../features/calls/fromOrder';
import styles from './CallResult.module.css';

export { callResultFromOrder, type CallResult } from '../../features/calls/fromOrder';

function has<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null && value !== '';
}

export interface CallResultViewProps {
  result: CallResult;
  /** Continues the call while paid time is left. */
  onContinue?(): void;
  /** A continue request is under way. */
  continuing?: boolean;
}

/** The screen itself, drawn from any call-result record. */
export function CallResultView({ result, onContinue, continuing = false }: CallResultViewProps) {
  const { totalMoney, overCost, overUnpaid, leftTime, leftAlert, consultTime, overTime, baseCost } = result;
  const lines: [string, string][] = [['咨询时长', consultTime]];
  if (has(overTime)) lines.push(['超时时长', overTime]);
  lines.push(['基础费用', baseCost]);
  if (has(overCost)) lines.push(['超时费用', overUnpaid ? `${overCost}(待支付)` : overCost]);

  return (
    <Paper className={styles.page}>
      <section className={styles.summary}>
        <h2 className={styles.heading}>本次咨询服务通话结束!</h2>
        <p className={styles.totalLabel}>总计费用</p>
        <p className={styles.total}>{totalMoney}</p>
        {has(overCost) && overUnpaid ? <p className={`${styles.mark} ${styles.overMark}`}>超时费用: {overCost}(待支付)</p> : null}
        {has(leftTime) ? (
          <button
            type="button"
            className={`${styles.mark} ${styles.leftMark}`}
            disabled={continuing || !onContinue}
            aria-busy={continuing || undefined}
            onClick={onContinue}
          >
            {continuing ? STARTING_LABEL : `剩余${leftTime}分钟,点此继续通话`}
          </button>
        ) : null}
        {has(leftAlert) ? <p className={styles.alert}>剩余{leftAlert}</p> : null}
      </section>
      <dl className={styles.costs}>
        {lines.map(([label, value]) => (
          <div key={label} className={styles.costLine}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <section className={styles.share} aria-labelledby="call-result-share">
        <p id="call-result-share" className={styles.shareText}>
          分享本次咨询服务,可以提升您的派单率噢!
        </p>
        <ShareTargets payload={() => consultationShare(appAddress(), consultTime)} />
      </section>
    </Paper>
  );
}

type Shown = { phase: 'loading' } | { phase: 'none'; message: string } | { phase: 'shown'; result: CallResult };

/** No call to show: a word and the way back to the orders. */
function NoCall({ message }: { message: string }) {
  return (
    <Paper className={`${styles.page} ${styles.empty}`}>
      <p className={styles.emptyText}>{message}</p>
      <AppLink to="/orders" className={styles.back}>
        返回订单列表
      </AppLink>
    </Paper>
  );
}

export function CallResultPage({ params }: ScreenProps) {
  const orderId = params.orderId;
  const { start, pendingId } = useStartCall();
  const [shown, setShown] = useState<Shown>(() => (isOrderId(orderId) ? { phase: 'loading' } : { phase: 'none', message: '暂无通话记录' }));

  useEffect(() => {
    if (!isOrderId(orderId)) return;
    let alive = true;
    void CL.orderSingle(orderId, (ok, payload, code) => {
      if (!alive) return;
      if (ok) {
        const result = callResultFromOrder(payload, getBaseExpense());
        setShown(result ? { phase: 'shown', result } : { phase: 'none', message: '暂无通话记录' });
      } else if (Number(code) !== SIGN_IN_AGAIN) {
        // (A 102 has ended the session in the service access, which leads to the login screen.)
        setShown({ phase: 'none', message: String(code) === '444' ? NETWORK_MESSAGE : '暂无通话记录' });
      }
    });
    return () => {
      alive = false;
    };
    // The order of the path is read once.
  }, [orderId]);

  if (shown.phase === 'loading') {
    return (
      <Paper className={`${styles.page} ${styles.empty}`}>
        <p className={styles.emptyText} role="status">
          加载中…
        </p>
      </Paper>
    );
  }
  if (shown.phase === 'none') return <NoCall message={shown.message} />;
  return (
    <CallResultView
      result={shown.result}
      continuing={pendingId !== null}
      onContinue={orderId ? () => start(orderId, 'breakoff') : undefined}
    />
  );
}
