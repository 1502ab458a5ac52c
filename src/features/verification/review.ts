// The licence review as the extension reports it, and what the review screen shows of it.
import { isObject } from '../../libs/readers';

export type ReviewState = 'none' | 'pending' | 'approved' | 'rejected';

export interface Review {
  state: ReviewState;
  /** Why the licence was refused ('' when none was given). */
  reason: string;
  /** "YYYY-MM-DD HH:mm" as sent, '' when missing or unreadable. */
  submittedAt: string;
}

const STATES: readonly ReviewState[] = ['none', 'pending', 'approved', 'rejected'];

/** The review reply, or null when its state is not one of the four. */
export function readReview(data: unknown): Review | null {
  if (!isObject(data)) return null;
  const state = STATES.find((s) => s === data.state);
  if (!state) return null;
  const reason = typeof data.reason === 'string' ? data.reason.trim() : '';
  const at = typeof data.submittedAt === 'string' ? data.submittedAt.trim() : '';
  return {
    state,
    reason: state === 'rejected' ? reason : '',
    submittedAt: /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2})?$/.test(at) ? at : '',
  };
}

/** The title of the review row and screen for each state. */
export const REVIEW_TITLE: Record<ReviewState, string> = {
  none: '未提交审核',
  pending: '审核中',
  approved: '已通过',
  rejected: '审核未通过',
};

/** The line under "审核中": when the licence went in. */
export function submittedLine(review: Review): string {
  return review.submittedAt ? `提交于 ${review.submittedAt},审核通常在1个工作日内完成` : '审核通常在1个工作日内完成';
}

/** The reason line of a refusal. */
export function reasonLine(review: Review): string {
  return review.reason ? `原因:${review.reason}` : '原因:未说明,请重新上传清晰的执照照片';
}
