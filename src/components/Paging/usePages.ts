// Paging on scroll, for a list that the service hands out page by page: the first page when the
// list is created, the next page whenever the end of the list comes near the bottom of the screen,
// the failed page again on retry, and a reload from the first page on request. At most one request
// is under way at a time, and a reply for a list that is gone is dropped.
//
// The list says how a page is asked for, how its reply is read and how a page joins what is shown;
// this hook keeps the rest.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** How close (px) the end of the list may come to the bottom of the screen before the next page loads. */
const NEAR_END_PX = 160;

export type LoadPhase = 'loading' | 'idle' | 'failed';

export interface PagesState<C> {
  /** What is shown: every page loaded so far, as the list joined them. */
  shown: C;
  phase: LoadPhase;
  /** No further page will be asked for. */
  ended: boolean;
  /** A reload asked for by the lawyer's pull is under way. */
  refreshing: boolean;
}

export interface Pages<C> {
  state: PagesState<C>;
  /** Placed after the last row: its position decides when the next page loads. */
  endRef: RefObject<HTMLDivElement | null>;
  /** Asks again for the page that failed. */
  retry(): void;
  /** Reloads from the first page and replaces what is shown when the reply comes. */
  reload(options?: { pulled?: boolean }): void;
}

export interface PageSource<C, P> {
  /** What is shown before the first page. */
  empty: C;
  /** Asks the service for one page (0 is the first); the reply comes as the pipeline gives it. */
  fetch(pageNo: number, reply: (ok: boolean, payload: unknown, code?: unknown) => void): void;
  /** Reads a page out of a good reply; null when the reply does not hold one. */
  read(payload: unknown): P | null;
  /**
   * Joins a page to what is shown (`replace`: it is the first page and replaces all) and says
   * whether the list has ended with it.
   */
  join(shown: C, page: P, replace: boolean): { shown: C; ended: boolean };
  /** Told of a failed page, as the pipeline gave it. */
  onFailure(payload: unknown, code: unknown): void;
}

interface Attempt {
  pageNo: number;
  replace: boolean;
  pulled: boolean;
}

/** @param source read afresh on every request and reply, so the list may hand a new one on each render */
export function usePages<C, P>(source: PageSource<C, P>): Pages<C> {
  const [state, setState] = useState<PagesState<C>>({
    shown: source.empty,
    phase: 'loading',
    ended: false,
    refreshing: false,
  });
  const endRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const busy = useRef(false);
  const nextPage = useRef(0);
  const lastAttempt = useRef<Attempt>({ pageNo: 0, replace: true, pulled: false });
  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  });

  const load = useCallback((attempt: Attempt) => {
    if (busy.current) return;
    busy.current = true;
    lastAttempt.current = attempt;
    setState((s) => ({ ...s, phase: 'loading', refreshing: attempt.pulled }));
    sourceRef.current.fetch(attempt.pageNo, (ok, payload, code) => {
      if (!mounted.current) return;
      busy.current = false;
      const list = sourceRef.current;
      const page = ok ? list.read(payload) : null;
      if (!ok) list.onFailure(payload, code);
      if (page === null) {
        // A failed page, or a reply without its page: what is shown stays, and the list offers a retry.
        setState((s) => ({ ...s, phase: 'failed', refreshing: false }));
        return;
      }
      nextPage.current = attempt.pageNo + 1;
      setState((s) => {
        const joined = list.join(s.shown, page, attempt.replace);
        return { shown: joined.shown, phase: 'idle', ended: joined.ended, refreshing: false };
      });
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (nextPage.current === 0 && !busy.current) load({ pageNo: 0, replace: true, pulled: false });
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Loads the next page while the end of the list is near the bottom of the screen: after every
  // page (the screen may not be full yet), on any scroll inside the page and on a change of size.
  useEffect(() => {
    if (state.phase !== 'idle' || state.ended) return;
    const check = () => {
      const end = endRef.current;
      if (!end || busy.current) return;
      if (end.getBoundingClientRect().top - window.innerHeight < NEAR_END_PX) {
        load({ pageNo: nextPage.current, replace: false, pulled: false });
      }
    };
    check();
    document.addEventListener('scroll', check, { capture: true, passive: true });
    window.addEventListener('resize', check);
    return () => {
      document.removeEventListener('scroll', check, { capture: true });
      window.removeEventListener('resize', check);
    };
  }, [state.phase, state.ended, state.shown, load]);

  const retry = useCallback(() => load(lastAttempt.current), [load]);
  const reload = useCallback(
    (options?: { pulled?: boolean }) => load({ pageNo: 0, replace: true, pulled: options?.pulled === true }),
    [load],
  );

  return { state, endRef, retry, reload };
}
