// The reckoning in segments: one line for each stretch at one rate, the total, where each rate
// comes from, and the notes on the result.
import { Paper } from '../../components/Paper';
import { segmentFen, yuanText, type InterestResult } from '../../libs/interest';
import type { InterestForm } from '../../libs/interest/form';
import { endDayText } from './form';
import styles from './CountEarnings.module.css';

/**
 * The parent renders this only for a successful outcome with at least one segment. A segment's
 * start date is the key in both the table and the source list, so no two segments may start on the
 * same day; the notes are keyed by their text and must differ too. Segment amounts are rounded for
 * display, so they may not add up to the total: three of 0.334 show as 0.33 each beside a total of
 * 1.00.
 */
export function SegmentTable({ form, result }: { form: InterestForm; result: InterestResult }) {
  // Delayed performance has a daily rate, so the heading names it in place of the day basis and
  // the rate column is titled to match.
  const delayed = form.kind === 'delayed';
  return (
    <Paper className={styles.surface}>
      <h2 className={styles.subheading}>
        分段计算（{result.days}天，{delayed ? '日万分之1.75' : `÷${form.basis}`}，{endDayText(form.includeEndDay)}）
      </h2>
      <table className={styles.segments}>
        <thead>
          <tr>
            <th scope="col">起</th>
            <th scope="col">止</th>
            <th scope="col">天数</th>
            <th scope="col">{delayed ? '日利率' : '年利率'}</th>
            <th scope="col">利息(元)</th>
          </tr>
        </thead>
        <tbody>
          {result.segments.map((s) => (
            <tr key={s.from} title={s.source}>
              <td>{s.from}</td>
              <td>{s.to}</td>
              <td>{s.days}</td>
              <td>{s.rate}%</td>
              <td>{yuanText(segmentFen(s))}</td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row" colSpan={4}>
              合计
            </th>
            <td>{yuanText(result.total)}</td>
          </tr>
        </tfoot>
      </table>
      <ul className={styles.sources}>
        {result.segments.map((s) => (
          <li key={s.from}>
            {s.from} 起：{s.source}
          </li>
        ))}
      </ul>
      {result.notes.map((n) => (
        <p key={n} className={styles.warning}>
          {n}
        </p>
      ))}
    </Paper>
  );
}
