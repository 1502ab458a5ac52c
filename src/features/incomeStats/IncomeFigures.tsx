// The statistics drawn: the chart with the tapped bucket's figures above it, the period's totals
// and the table; or "该时段暂无收入" when nothing was earned, with no axis drawn.
import { useState } from 'react';
import { BarChart } from '../../components/BarChart';
import { fenToYuan } from '../../libs/money';
import { IncomeTable, MISSING_FIGURE } from './IncomeTable';
import { bucketLabel, periodLine } from './periods';
import { averageFen, isEmpty, type Bucket, type IncomeStats } from './readers';
import styles from './IncomeStats.module.css';

export const EMPTY_PERIOD = '该时段暂无收入';

/**
 * A bucket without figures says "暂无数据", which keeps unreadable data apart from a real zero, shown
 * as "收入0.00元".
 */
function bucketLine(bucket: Bucket): string {
  const f = bucket.figures;
  if (!f) return `${bucketLabel(bucket.date)}:暂无数据`;
  return `${bucketLabel(bucket.date)}:收入${fenToYuan(f.incomeFen)}元,完成${f.orders}单,退款${f.refunded}单`;
}

/**
 * Tells a day from a month by whether a third part exists: "2026-12-05" becomes "12/5" and
 * "2026-12" becomes "12月". Number drops the leading zeros.
 */
function shortLabel(date: string): string {
  const [, m, d] = date.split('-').map(Number);
  return d === undefined ? `${m}月` : `${m}/${d}`;
}

export function IncomeFigures({ stats }: { stats: IncomeStats }) {
  // Holds the date of the tapped bucket, the key that the chart, the line above it and the table
  // row share. The panel keys this component by period, so a new period starts with nothing
  // selected.
  const [selected, setSelected] = useState<string | null>(null);
  // Looked up again on each render instead of storing the bucket, so the line shows the figures of
  // the current stats. A date that is not among them falls back to the prompt.
  const picked = stats.buckets.find((b) => b.date === selected) ?? null;
  const total = stats.total;
  // Null when there is no average to give, such as a period with no completed orders; the total
  // beside it may still be a readable zero.
  const average = averageFen(total);
  // Hides the chart and the table only; the period line and the totals are drawn either way.
  const empty = isEmpty(stats);
  return (
    <div className={styles.figures}>
      <p className={styles.period}>{periodLine(stats.period)}</p>
      {empty ? (
        <p className={styles.empty}>{EMPTY_PERIOD}</p>
      ) : (
        <>
          <p className={styles.picked} role="status">
            {picked ? bucketLine(picked) : '点按柱形查看当日(月)收入'}
          </p>
          <BarChart
            bars={stats.buckets.map((b) => ({ key: b.date, value: b.figures ? b.figures.incomeFen : null }))}
            label={`收入柱状图,${periodLine(stats.period)},${stats.period.by === 'day' ? '按日' : '按月'},明细见下表`}
            selected={selected}
            onSelect={setSelected}
            valueText={(fen) => `${fenToYuan(fen)}元`}
            barLabel={shortLabel}
          />
        </>
      )}
      <dl className={styles.totals}>
        <div>
          <dt>总收入(元)</dt>
          <dd>{total ? fenToYuan(total.incomeFen) : MISSING_FIGURE}</dd>
        </div>
        <div>
          <dt>完成咨询</dt>
          <dd>{total ? `${total.orders}单` : MISSING_FIGURE}</dd>
        </div>
        <div>
          <dt>退款</dt>
          <dd>{total ? `${total.refunded}单` : MISSING_FIGURE}</dd>
        </div>
        <div>
          <dt>单均收入(元)</dt>
          <dd>{average === null ? MISSING_FIGURE : fenToYuan(average)}</dd>
        </div>
      </dl>
      {empty ? null : <IncomeTable stats={stats} selected={selected} />}
    </div>
  );
}
