// The statistics as a table, for everyone (the chart is drawn for the eye): one row per bucket,
// "—" where the reply gave no readable figures.
import { fenToYuan } from '../../libs/money';
import { bucketLabel } from './periods';
import type { IncomeStats } from './readers';
import styles from './IncomeStats.module.css';

export const MISSING_FIGURE = '—';

export function IncomeTable({ stats, selected }: { stats: IncomeStats; selected: string | null }) {
  return (
    <table className={styles.table}>
      <caption className={styles.caption}>收入明细</caption>
      <thead>
        <tr>
          <th scope="col">{stats.period.by === 'day' ? '日期' : '月份'}</th>
          <th scope="col">收入(元)</th>
          <th scope="col">完成</th>
          <th scope="col">退款</th>
        </tr>
      </thead>
      <tbody>
        {stats.buckets.map((b) => (
          <tr
            key={b.date}
            className={b.date === selected ? styles.current : undefined}
            aria-current={b.date === selected ? 'true' : undefined}
          >
            <th scope="row">{bucketLabel(b.date)}</th>
            <td>{b.figures ? fenToYuan(b.figures.incomeFen) : MISSING_FIGURE}</td>
            <td>{b.figures ? b.figures.orders : MISSING_FIGURE}</td>
            <td>{b.figures ? b.figures.refunded : MISSING_FIGURE}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
