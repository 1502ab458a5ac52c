// What a screen shows in place of data it could not load: the reason and a tap to ask again; and
// the state that goes with it (the failure shown, and a count that a retry raises so that the
// screen's load runs again).
import { useCallback, useState } from 'react';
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

export interface Retry {
  /** Why the last load failed, or null. */
  failure: string | null;
  setFailure(reason: string | null): void;
  /** Raised by each retry: a load effect that depends on it runs again. */
  attempt: number;
  /** Clears the failure and asks for the load again. */
  retry(): void;
}

export function useRetry(): Retry {
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);
  return { failure, setFailure, attempt, retry };
}

/** The retry row while a load has failed, else nothing. */
export function FailureRetry({ retry }: { retry: Retry }) {
  return retry.failure !== null ? <RetryRow reason={retry.failure} onRetry={retry.retry} /> : null;
}
