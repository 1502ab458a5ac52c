// The screen that closes a consultation call: the call has ended, the total cost with its parts,
// the paid time that is left, and an invitation to share the consultation. Its values are sample
// values: no service call reports the result of a call yet.
import { Paper } from '../../components/Paper';
import type { ScreenProps } from '../../platform/router';
import { appAddress } from '../../platform/share';
import { consultationShare } from '../Share/shareText';
import { ShareTargets } from '../Share/ShareTargets';
import styles from './CallResult.module.css';

export interface CallResult {
  /** Total cost, without unit. */
  totalMoney: string;
  /** Overtime fee still to be paid. */
  overCost?: string;
  /** Paid minutes not yet used. */
  leftTime?: number;
  leftAlert?: string;
  /** Length of the consultation, with unit. */
  consultTime: string;
  /** Overtime length, with unit. */
  overTime?: string;
  /** Base fee, with unit. */
  baseCost: string;
}

/** The record the screen is drawn from. */
export function getData(): CallResult {
  return {
    totalMoney: '39.00',
    leftTime: 4,
    leftAlert: '本次通话时长未使用完,如果还未结束点击继续',
    consultTime: '80分钟',
    baseCost: '29.00元',
  };
}

function has<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** The screen itself, drawn from any call-result record. */
export function CallResultView({ result }: { result: CallResult }) {
  const { totalMoney, overCost, leftTime, leftAlert, consultTime, overTime, baseCost } = result;
  const lines: [string, string][] = [['咨询时长', consultTime]];
  if (has(overTime)) lines.push(['超时时长', overTime]);
  lines.push(['基础费用', baseCost]);
  if (has(overCost)) lines.push(['超时费用', overCost]);

  return (
    <Paper className={styles.page}>
      <section className={styles.summary}>
        <h2 className={styles.heading}>本次咨询服务通话结束!</h2>
        <p className={styles.totalLabel}>总计费用</p>
        <p className={styles.total}>{totalMoney}</p>
        {has(overCost) ? <p className={`${styles.mark} ${styles.overMark}`}>超时费用: {overCost}(待支付)</p> : null}
        {has(leftTime) ? (
          // Continuing the call needs the service's call set-up; the mark does nothing yet.
          <p className={`${styles.mark} ${styles.leftMark}`}>剩余{leftTime}分钟,点此继续通话</p>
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

export function CallResultPage(_props: ScreenProps) {
  return <CallResultView result={getData()} />;
}
