// What a screen shows in place of data it could not load: the reason and a tap to ask again. The
// state that goes with it is the screen's load (`useLoad` in src/platform/load).
import { classNames } from '../../platform/kit';
import './RetryRow.css';

export interface RetryRowProps {
  /** The reason, e.g. "网络错误"; the row adds ",点击重试". */
  reason: string;
  onRetry: () => void;
  /** The caller's look for the row (its colour on the ground it stands on). */
  className?: string;
}

export function RetryRow({ reason, onRetry, className }: RetryRowProps) {
  return (
    <button type="button" className={classNames('vt-retry', className)} onClick={onRetry}>
      {`${reason || '加载失败'},点击重试`}
    </button>
  );
}
