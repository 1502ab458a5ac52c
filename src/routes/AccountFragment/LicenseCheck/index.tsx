// How the platform's review of the practising licence stands: not submitted, under review (since
// when), failed (and why) or passed, as the service's review extension reports it; against a
// service without it, the one review state the app holds.
import type { ScreenProps } from '../../../platform/router';
import { RetryRow } from '../../../components/RetryRow';
import { reasonLine, REVIEW_TITLE, submittedLine, useReview, VerifiedMark, type Review } from '../../../features/verification';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Button } from '../../../components/Button';
import { Paper } from '../../../components/Paper';
import failedPicture from './pictures/review-failed.svg';
import pendingPicture from './pictures/review-pending.svg';
import samplePicture from './pictures/sample-license.svg';
import styles from './Checkingstate.module.css';

import { getState, REVIEW_TEXT, type ReviewState } from '../../../features/profile/review';

/**
 * Passed on from the profile feature, so that code importing this screen can get the state and its
 * type from here too.
 */
export { getState, type ReviewState };

/**
 * Draws the review state held by the app, and is used only when the service has no review
 * extension. States 1, 2 and 3 have branches of their own; whatever else arrives falls through to
 * the failed view at the end.
 */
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
  // Under review there is nothing for the lawyer to do, so this view has no button.
  if (state === 2) {
    return (
      <div className={styles.centre}>
        <img className={styles.picture} src={pendingPicture} alt="" />
        <p>审核中... ...</p>
      </div>
    );
  }
  // Shares the pending picture with state 2, but leads on to the upload screen, since photos have
  // to be chosen first.
  if (state === 3) {
    return (
      <div className={styles.centre}>
        <img className={styles.picture} src={pendingPicture} alt="" />
        <p className={styles.state}>{REVIEW_TEXT[3]}</p>
        <p>请先上传律师执照详情页和年审页照片,照片在审核时一并提交。</p>
        <Button full label="去上传" linkTo="/persondetail/layerlicese" />
      </div>
    );
  }
  // Reached by elimination, with the text of state 0. A new ReviewState value would be shown as a
  // failed review until it gets its own branch above.
  return (
    <div className={styles.centre}>
      <img className={styles.picture} src={failedPicture} alt="" />
      <p className={styles.failed}>{REVIEW_TEXT[0]}</p>
      <p>请按要求重新上传律师执照照片。</p>
      <Button full label="去修改" linkTo="/persondetail/layerlicese" />
    </div>
  );
}

/**
 * ReviewView writes the same path out in its two buttons, so a changed route has to be changed
 * there as well.
 */
const EDIT_PATH = '/persondetail/layerlicese';

/** The review as the service reports it. */
export function ServiceReviewView({ review }: { review: Review }) {
  // Looked up once for the four views below. The details screen takes its row text from the same
  // table, so both screens name a state alike.
  const title = REVIEW_TITLE[review.state];
  // An approved review offers no edit button, only the note on how often the licence may be
  // changed.
  if (review.state === 'approved') {
    return (
      <div className={styles.centre}>
        <p className={styles.state}>
          <span>{title}</span>
          <VerifiedMark />
        </p>
        <p>您的律师执照已通过审核,客户可看到您的认证标识。</p>
        <p className={styles.note}>*一年只能修改一次,姓名等基础信息需和上次保持一致.</p>
      </div>
    );
  }
  if (review.state === 'pending') {
    return (
      <div className={styles.centre}>
        <img className={styles.picture} src={pendingPicture} alt="" />
        <p className={styles.state}>{title}</p>
        <p>{submittedLine(review)}</p>
      </div>
    );
  }
  // The one state that shows a reason, together with the way back to the photos.
  if (review.state === 'rejected') {
    return (
      <div className={styles.centre}>
        <img className={styles.picture} src={failedPicture} alt="" />
        <p className={styles.failed}>{title}</p>
        <p>{reasonLine(review)}</p>
        <Button full label="去修改" linkTo={EDIT_PATH} />
      </div>
    );
  }
  // What remains after approved, pending and rejected is treated as nothing submitted yet, so the
  // button says upload rather than modify.
  return (
    <div className={styles.centre}>
      <img className={styles.picture} src={pendingPicture} alt="" />
      <p className={styles.state}>{title}</p>
      <p>请上传律师执照详情页和年审页照片,提交后平台将进行审核。</p>
      <Button full label="去上传" linkTo={EDIT_PATH} />
    </div>
  );
}

/**
 * The order of the tests below matters. A review in hand is shown whatever the load's phase; next
 * comes the app's own state when the extension is missing; then a retry row, but only for a
 * failure not marked missing, as asking again would not bring the extension. Anything else counts
 * as still loading.
 */
function CheckingstateScreen(_props: ScreenProps) {
  const { load, review, missing } = useReview();
  let body;
  if (review) body = <ServiceReviewView review={review} />;
  else if (missing) body = <ReviewView state={getState()} />;
  else if (load.phase === 'failed' && !load.failure.missing) body = <RetryRow reason={load.failure.reason} onRetry={load.retry} />;
  else
    body = (
      <p className={styles.centre} role="status">
        加载中…
      </p>
    );
  return (
    <div className={styles.page}>
      <ActionAppBar back title="律师执照" />
      {body}
    </div>
  );
}

export const Checkingstate = CheckingstateScreen;
