// What the client said about a finished order, for its detail: the row "用户评价" with the stars,
// the comment and the time, or "用户暂未评价".
import { Stars } from '../../components/Stars';
import { useRatingsAvailable } from './availability';
import { readEvaluation } from './readers';
import styles from './ratings.module.css';

export const NOT_RATED = '用户暂未评价';

/** Shown for a finished order; against a service that rates no order, only when one is rated. */
export function EvaluationRow({ order }: { order: unknown }) {
  const evaluation = readEvaluation(order);
  const available = useRatingsAvailable();
  if (!evaluation && !available) return null;
  return (
    <div className={styles.row}>
      <span className={styles.label}>用户评价</span>
      {evaluation ? (
        <div className={styles.value}>
          <Stars score={evaluation.score} size={16} />
          {evaluation.content ? <p className={styles.content}>{evaluation.content}</p> : null}
          {evaluation.time ? <p className={styles.time}>{evaluation.time}</p> : null}
        </div>
      ) : (
        <span className={styles.none}>{NOT_RATED}</span>
      )}
    </div>
  );
}

/** The stars of a rated order's card, or nothing. */
export function CardStars({ order }: { order: unknown }) {
  const evaluation = readEvaluation(order);
  return evaluation ? <Stars score={evaluation.score} size={12} className={styles.card} /> : null;
}
