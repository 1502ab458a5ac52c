// How the platform's review of the practising licence stands: failed, passed or under review.
import type { ScreenProps } from '../../../platform/router';
import { KitAppBar } from '../../../platform/kit';
import { Button } from '../../../components/Button';
import { Paper } from '../../../components/Paper';
import failedPicture from './pictures/review-failed.svg';
import pendingPicture from './pictures/review-pending.svg';
import samplePicture from './pictures/sample-license.svg';
import styles from './Checkingstate.module.css';

/** Review states: 0 failed, 1 passed, 2 under review. */
export type ReviewState = 0 | 1 | 2;

/** The review state. The service has no call that reports it yet, so it reads as failed. */
export function getState(): ReviewState {
  return 0;
}

export function ReviewView({ state }: { state: ReviewState }) {
  if (state === 1) {
    return (
      <Paper>
        <h2 className={styles.heading}>律师执照详情页</h2>
        <img className={styles.sample} src={samplePicture} alt="律师执照详情页示例" />
        <h2 className={styles.heading}>律师执照年审页</h2>
        <img className={styles.sample} src={samplePicture} alt="律师执照年审页示例" />
        <p className={styles.note}>*一年只能修改一次,姓名等基础信息需和上次保持一致.</p>
      </Paper>
    );
  }
  if (state === 2) {
    return (
      <div className={styles.centre}>
        <img className={styles.picture} src={pendingPicture} alt="" />
        <p>审核中... ...</p>
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <img className={styles.picture} src={failedPicture} alt="" />
      <p className={styles.failed}>审核未通过</p>
      <p>啦啦啦啦啦啦啦啦</p>
      <Button full label="去修改" />
    </div>
  );
}

function CheckingstateScreen(_props: ScreenProps) {
  return (
    <div className={styles.page}>
      <KitAppBar back title="律师执照" />
      <ReviewView state={getState()} />
    </div>
  );
}

export const Checkingstate = CheckingstateScreen;
