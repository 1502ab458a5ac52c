// What a screen shows in place of data it could not load: the reason and a tap to ask again.
import './RetryRow.css';

export interface RetryRowProps {
  /** The reason, e.g. "网络错误"; the row adds ",点击重试". */
  reason: string;
  onRetry: () => void;
}

export function RetryRow({ reason, onRetry }: RetryRowProps) {
  return (
    <button type="button" className="vt-retry" onClick={onRetry}>
      {`${reason || '加载失败'},点击重试`}
    </button>
  );
}
