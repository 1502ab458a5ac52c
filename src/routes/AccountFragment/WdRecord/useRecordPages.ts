// The paging of the withdrawal records, as the order lists page: the first page when the list is
// created, the next one whenever the end of the list comes near the bottom of the screen, one
// request at a time, and the failed page again on retry. A reply for a list that is gone is dropped.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { CL } from '../../../api/Req';
import { parseRecordPage, type WithdrawView } from '../../../controller/WithdrawParser';

/** Records per page, as the service is asked for them. */
export const PAGE_SIZE = 10;

/** How close (px) the end of the list may come to the bottom of the screen before the next page loads. */
const NEAR_END_PX = 160;

export interface RecordListState {
  records: WithdrawView[];
  phase: 'loading' | 'idle' | 'failed';
  /** No further page will be asked for. */
  ended: boolean;
}

export interface RecordPages {
  state: RecordListState;
  endRef: RefObject<HTMLDivElement | null>;
  retry(): void;
}

/** Adds a page; a record already shown (the list moved on the service, or a page repeats one) is not repeated. */
function merge(shown: WithdrawView[], more: WithdrawView[]): WithdrawView[] {
  const seen = new Set(shown.map((r) => r.id).filter((id) => id !== null));
  const fresh = more.filter((r) => {
    if (r.id === null) return true;
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
  return fresh.length > 0 ? [...shown, ...fresh] : shown;
}

/** @param onFailure told of a failed page (the payload and code as the pipeline gave them) */
export function useRecordPages(onFailure: (payload: unknown, code: unknown) => void): RecordPages {
  const [state, setState] = useState<RecordListState>({ records: [], phase: 'loading', ended: false });
  const endRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const busy = useRef(false);
  const nextPage = useRef(0);
  const failedPage = useRef(0);
  const failureRef = useRef(onFailure);
  useEffect(() => {
    failureRef.current = onFailure;
  });

  const load = useCallback((pageNo: number) => {
    if (busy.current) return;
    busy.current = true;
    setState((s) => ({ ...s, phase: 'loading' }));
    CL.ProfileCenter.getWithdrawRecords(pageNo, PAGE_SIZE, (ok, payload, code) => {
      if (!mounted.current) return;
      busy.current = false;
      const parsed = ok ? parseRecordPage(typeof payload === 'object' && payload !== null ? (payload as { page?: unknown }).page : undefined) : null;
      if (!ok) failureRef.current(payload, code);
      if (!parsed) {
        failedPage.current = pageNo;
        setState((s) => ({ ...s, phase: 'failed' }));
        return;
      }
      nextPage.current = pageNo + 1;
      setState((s) => ({
        records: merge(pageNo === 0 ? [] : s.records, parsed.records),
        phase: 'idle',
        // An empty page that does not call itself the last would otherwise be asked after it forever.
        ended: parsed.lastPage || parsed.records.length === 0,
      }));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (nextPage.current === 0 && !busy.current) load(0);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useEffect(() => {
    if (state.phase !== 'idle' || state.ended) return;
    const check = () => {
      const end = endRef.current;
      if (!end || busy.current) return;
      if (end.getBoundingClientRect().top - window.innerHeight < NEAR_END_PX) load(nextPage.current);
    };
    check();
    document.addEventListener('scroll', check, { capture: true, passive: true });
    window.addEventListener('resize', check);
    return () => {
      document.removeEventListener('scroll', check, { capture: true });
      window.removeEventListener('resize', check);
    };
  }, [state.phase, state.ended, state.records, load]);

  const retry = useCallback(() => load(failedPage.current), [load]);
  return { state, endRef, retry };
}
