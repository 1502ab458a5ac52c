// The verified mark beside a lawyer's name once the licence review has passed; nothing otherwise
// (and nothing against a service without the review).
import { useReview } from './useReview';
import styles from './verification.module.css';

export function VerifiedMark() {
  const { review } = useReview();
  if (review?.state !== 'approved') return null;
  return (
    <span className={styles.mark}>
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
        <path d="M7 1l5 2v3.6c0 3-2.1 5.4-5 6.4-2.9-1-5-3.4-5-6.4V3z" fill="#fff" />
        <path d="M4.4 7.1l1.8 1.8 3.5-3.6" fill="none" stroke="#038373" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      已认证
    </span>
  );
}
