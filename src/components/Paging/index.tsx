// The end of a paged list: the place whose position asks for the next page, and the row drawn
// there - loading, the failed page with a tap to ask again, the empty list, or the list's end.
import type { Pages, PagesState } from './usePages';
import { RetryRow } from '../RetryRow';
import styles from './Paging.module.css';

export { usePages, type LoadPhase, type PageSource, type Pages, type PagesState } from './usePages';

/** The tap that asks again for what could not be loaded: the one retry row. */
export function FailedRow({ onRetry }: { onRetry(): void }) {
  return <RetryRow reason="加载失败" onRetry={onRetry} className={styles.retry} />;
}

export interface PageEndProps {
  pages: Pages<unknown>;
  /** Nothing has been shown. */
  empty: boolean;
  /** Shown when the list ended without a row, e.g. "暂无订单". */
  emptyText: string;
  /** Shown after the last row, e.g. "没有更多订单了". */
  endText: string;
}

interface EndRowProps extends Omit<PageEndProps, 'pages'> {
  state: PagesState<unknown>;
  retry(): void;
}

function EndRow({ state, retry, empty, emptyText, endText }: EndRowProps) {
  const { phase, ended, refreshing } = state;
  // A pulled reload says so at the top of the list instead.
  if (phase === 'loading' && !refreshing) {
    return (
      <div className={styles.endRow} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        加载中…
      </div>
    );
  }
  if (phase === 'failed') return <FailedRow onRetry={retry} />;
  if (ended) return <div className={styles.endRow}>{empty ? emptyText : endText}</div>;
  return null;
}

/** Placed after the last row of the list. */
export function PageEnd({ pages, empty, emptyText, endText }: PageEndProps) {
  const { state, endRef, retry } = pages;
  return (
    <div ref={endRef}>
      <EndRow state={state} retry={retry} empty={empty} emptyText={emptyText} endText={endText} />
    </div>
  );
}
