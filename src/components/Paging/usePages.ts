// Paging on scroll, for a list that the service hands out page by page: the first page when the
// list is created, the next page while the end of the list is still within two screens of the
// bottom of the screen, the failed page again on retry, and a reload from the first page on
// request. At most one request is under way at a time, and a reply for a list that is gone is
// dropped. The rules are the pure step of src/libs/paging; this hook carries them out.
//
// The list says how a page is asked for, how its reply is read and how a page joins what is shown;
// this hook keeps the rest.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { scrollingParent } from '../VirtualBlocks';
import { INITIAL_PAGING, PREFETCH_SCREENS, step, type Attempt, type LoadPhase, type PagingEvent } from '../../libs/paging';

export type { LoadPhase };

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
  const paging = useRef(INITIAL_PAGING);
  // What is shown, as the replies joined it (the state draws it).
  const shown = useRef(source.empty);
  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  });

  // One event through the rules; a request they ask for is sent, and its reply is the next event.
  const send = useCallback((event: PagingEvent) => {
    const next = step(paging.current, event);
    paging.current = next.state;
    const attempt: Attempt | null = next.ask;
    if (!attempt) return;
    setState((s) => ({ ...s, phase: 'loading', refreshing: attempt.pulled }));
    sourceRef.current.fetch(attempt.pageNo, (ok, payload, code) => {
      if (!mounted.current) return;
      const list = sourceRef.current;
      const page = ok ? list.read(payload) : null;
      if (!ok) list.onFailure(payload, code);
      if (page === null) {
        // A failed page, or a reply without its page: what is shown stays, and the list offers a retry.
        paging.current = step(paging.current, { kind: 'reply', ok: false }).state;
        setState((s) => ({ ...s, phase: 'failed', refreshing: false }));
        return;
      }
      const joined = list.join(shown.current, page, attempt.replace);
      shown.current = joined.shown;
      // The list's own judgement of its end counts (a page that repeats what is shown, say).
      paging.current = step(paging.current, { kind: 'reply', ok: true, added: joined.ended ? 0 : 1, lastPage: joined.ended }).state;
      setState({ shown: joined.shown, phase: 'idle', ended: joined.ended, refreshing: false });
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    send({ kind: 'start' });
    return () => {
      mounted.current = false;
    };
  }, [send]);

  // Asks for the next page while the end of the list is near enough: after every page (the screen
  // may not be full yet), and whenever the end comes within reach (scrolling, a change of size).
  // Where the browser has an IntersectionObserver it watches the end, with the reach as its margin,
  // so that scrolling forces no layout; elsewhere every scroll inside the page measures the end.
  useEffect(() => {
    if (state.phase !== 'idle' || state.ended) return undefined;
    const end = endRef.current;
    if (!end) return undefined;
    const moved = (top: number) => send({ kind: 'moved', distancePx: top - window.innerHeight, screenPx: window.innerHeight });
    if (typeof IntersectionObserver === 'function') {
      // A newly watched end is reported at once, so a page that leaves the end within reach is followed by the next.
      const observer = new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          if (last?.isIntersecting) moved(last.boundingClientRect.top);
        },
        // Against the area that scrolls the list (its overflow would hide an end beyond it).
        { root: scrollingParent(end), rootMargin: `0px 0px ${PREFETCH_SCREENS * window.innerHeight}px 0px` },
      );
      observer.observe(end);
      return () => observer.disconnect();
    }
    const check = () => moved(end.getBoundingClientRect().top);
    check();
    document.addEventListener('scroll', check, { capture: true, passive: true });
    window.addEventListener('resize', check);
    return () => {
      document.removeEventListener('scroll', check, { capture: true });
      window.removeEventListener('resize', check);
    };
  }, [state.phase, state.ended, state.shown, send]);

  const retry = useCallback(() => send({ kind: 'retry' }), [send]);
  const reload = useCallback((options?: { pulled?: boolean }) => send({ kind: 'refresh', pulled: options?.pulled === true }), [send]);

  return { state, endRef, retry, reload };
}
