// The screen that closes a consultation call: the call has ended, the total cost with its parts,
// the paid time that is left (a tap continues the call), and an invitation to share the
// consultation. It shows the order of its path (`/callResult/<orderId>`) as the service has it;
// without an order, or for an order whose call has not ended, it says that there is no call.
import { CL } from '../../api/Req';
import { replyOf } from '../../api/reply';
import { getBaseExpense } from '../../api/Store';
import { isOrderId, STARTING_LABEL, useStartCall } from '../../features/calls';
import { Paper } from '../../components/Paper';
import { MISSING } from '../../libs/readers';
import { failed, loaded, useLoad, type LoadOutcome } from '../../platform/load';
import { AppLink, type ScreenProps } from '../../platform/router';
import { appAddress } from '../../platform/share';
import { consultationShare } from '../../features/share/shareText';
import { ShareTargets } from '../../features/share/ShareTargets';
import { callResultFromOrder, type CallResult } from '../../features/calls/fromOrder';
import styles from './CallResult.module.css';

export { callResultFromOrder, type CallResult } from '../../features/calls/fromOrder';

/** The heading of a call that ended, and of one that broke off. */
export const ENDED = '本次咨询服务通话结束!';
export const INTERRUPTED = '本次通话已中断';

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
  const { totalMoney, overCost, overUnpaid, leftTime, leftAlert, consultTime, overTime, baseCost, orientCost, income, interrupted } =
    result;
  const lines: [string, string][] = [['咨询时长', consultTime]];
  if (has(overTime)) lines.push(['超时时长', overTime]);
  lines.push(['基础费用', baseCost]);
  if (has(orientCost)) lines.push(['定向费用', orientCost]);
  if (has(overCost)) lines.push(['超时费用', overUnpaid ? `${overCost}(待支付)` : overCost]);
  if (has(income)) lines.push(['本次收入', income]);

  return (
    <Paper className={styles.page}>
      <section className={styles.summary}>
        <h2 className={styles.heading}>{interrupted ? INTERRUPTED : ENDED}</h2>
        <p className={styles.totalLabel}>总计费用</p>
        <p className={styles.total}>{totalMoney === MISSING ? MISSING : `${totalMoney}元`}</p>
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

const NO_CALL = '暂无通话记录';

/** The call result of the order, or the words said in its place. */
function loadResult(orderId: string | undefined): Promise<LoadOutcome<CallResult, string | null>> {
  if (!isOrderId(orderId)) return Promise.resolve(failed(NO_CALL));
  return replyOf((cb) => CL.orderSingle(orderId, cb)).then((reply) => {
    if (reply.ok) {
      const result = callResultFromOrder(reply.data, getBaseExpense());
      return result ? loaded(result) : failed(NO_CALL);
    }
    // (A 102 has ended the session in the service access, which leads to the login screen.)
    if (reply.failure.kind === 'session') return failed(null);
    return failed(reply.failure.kind === 'network' ? reply.failure.message : NO_CALL);
  });
}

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
  // The order of the path is read once.
  const shown = useLoad(() => loadResult(orderId), [orderId]);
  const invalid = !isOrderId(orderId);

  if (invalid) return <NoCall message={NO_CALL} />;
  if (shown.phase === 'loading' || (shown.phase === 'failed' && shown.failure === null)) {
    return (
      <Paper className={`${styles.page} ${styles.empty}`}>
        <p className={styles.emptyText} role="status">
          加载中…
        </p>
      </Paper>
    );
  }
  if (shown.phase === 'failed') return <NoCall message={shown.failure ?? NO_CALL} />;
  return (
    <CallResultView
      result={shown.data}
      continuing={pendingId !== null}
      onContinue={orderId ? () => start(orderId, 'breakoff') : undefined}
    />
  );
}
