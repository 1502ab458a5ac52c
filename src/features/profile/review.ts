// The one review state of the practising licence that the app holds, and how it is named. The
// details row, the fill-in form's row and the review screen all read it from here, so they agree.

/** Review states: 0 failed, 1 passed, 2 under review, 3 not submitted yet. */
export type ReviewState = 0 | 1 | 2 | 3;

export const REVIEW_ROW_LABEL = '律师执照审核';

export const REVIEW_TEXT: Record<ReviewState, string> = { 0: '审核未通过', 1: '审核已通过', 2: '审核中', 3: '未提交审核' };

/**
 * The review state. No call of the service reports a review, and the licence photos reach the
 * platform only at the review itself, so the app holds "not submitted".
 */
export function getState(): ReviewState {
  return 3;
}
