// The lawyer's rating summary under the account centre's counters: "好评率 96%" and
// "4.8分 (125条评价)". Nothing at all while it is unknown or the service has no ratings.
import { summaryLines, type RatingSummary } from './readers';
import styles from './ratings.module.css';

export function RatingSummaryLines({ summary }: { summary: RatingSummary | null }) {
  const lines = summaryLines(summary);
  if (lines.goodRate === null && lines.average === null) return null;
  return (
    <p className={styles.summary} aria-label="用户评价">
      {lines.goodRate ? <span>{lines.goodRate}</span> : null}
      {lines.average ? <span>{lines.average}</span> : null}
    </p>
  );
}
