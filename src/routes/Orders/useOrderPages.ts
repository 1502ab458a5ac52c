// The paging of an order list: the first page when the list is created, the next page whenever
// the end of the list comes near the bottom of the screen, and a reload from the first page on
// request. At most one request is under way at a time, and a reply for a list that is gone (or
// for a request that a reload has overtaken) is dropped.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { CL } from '../../api/Req';
import { textOf } from '../../platform/debug';
import { emptyOrderPage, Parser, type OrderPageRecord, type OrderRecord } from '../../controller/DataParser';

/** Orders per page, as the service is asked for them. */
export const PAGE_SIZE = 2;

/** How close (px) the end of the list may come to the bottom of the screen before the next page loads. */
const NEAR_END_PX = 160;

export type LoadPhase = 'loading' | 'idle' | 'failed';

export interface OrderListState {
  /** What is shown: every pending and finished record loaded so far. */
  page: OrderPageRecord;
  phase: LoadPhase;
  /** No further page will be asked for. */
  ended: boolean;
  /** A reload from the first page is under way. */
  refreshing: boolean;
}

export interface OrderPages {
  state: OrderListState;
  /** Placed after the last card: its position decides when the next page loads. */
  endRef: RefObject<HTMLDivElement | null>;
  /** Asks again for the page that failed. */
  retry(): void;
  /** Reloads from the first page and replaces what is shown when the reply comes. */
  refresh(): void;
  /** The same without the pull's "正在刷新…" (the orders changed elsewhere). */
  reload(): void;
}

interface Attempt {
  pageNo: number;
  /** The reply replaces what is shown (the first page) instead of adding to it. */
  replace: boolean;
  /** Asked for by the lawyer's pull at the top of the list. */
  pulled?: boolean;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function appendNew(shown: OrderRecord[], more: OrderRecord[], seen: Set<string>): OrderRecord[] {
  const fresh = more.filter((r) => {
    const id = String(r.orderId);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return fresh.length > 0 ? [...shown, ...fresh] : shown;
}

/** Adds a later page to what is shown; an order that an earlier page already brought is not repeated. */
function merge(shown: OrderPageRecord, next: OrderPageRecord): OrderPageRecord {
  const seen = new Set([...shown.activeData, ...shown.data].map((r) => String(r.orderId)));
  return {
    data: appendNew(shown.data, next.data, seen),
    pageNo: next.pageNo,
    firstPage: shown.firstPage,
    lastPage: next.lastPage,
    activeData: appendNew(shown.activeData, next.activeData, seen),
  };
}

/**
 * @param type the order type to ask for (1: addressed to this lawyer), or undefined for all orders
 * @param onFailure told the failure message of a failed page, for the list's debug lines
 */
export function useOrderPages(type: number | undefined, onFailure: (message: string) => void): OrderPages {
  const [state, setState] = useState<OrderListState>({
    page: emptyOrderPage(),
    phase: 'loading',
    ended: false,
    refreshing: false,
  });
  const endRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const busy = useRef(false);
  const nextPage = useRef(0);
  const lastAttempt = useRef<Attempt>({ pageNo: 0, replace: true });
  const failureRef = useRef(onFailure);
  useEffect(() => {
    failureRef.current = onFailure;
  });

  const load = useCallback(
    (attempt: Attempt) => {
      if (busy.current) return;
      busy.current = true;
      lastAttempt.current = attempt;
      setState((s) => ({ ...s, phase: 'loading', refreshing: attempt.pulled === true }));
      CL.orders(attempt.pageNo, PAGE_SIZE, type, (ok: boolean, payload: unknown) => {
        if (!mounted.current) return;
        busy.current = false;
        const parsed = ok ? Parser.parseOrderData(isObject(payload) ? payload.page : undefined) : null;
        if (!ok) failureRef.current(typeof payload === 'string' ? payload : payload == null ? '' : textOf(payload));
        if (!parsed) {
          // A failed page, or a reply without its orders: what is shown stays, and the list offers a retry.
          setState((s) => ({ ...s, phase: 'failed', refreshing: false }));
          return;
        }
        nextPage.current = attempt.pageNo + 1;
        setState((s) => {
          // An order is shown once, even when a page repeats it (its id is its key on screen).
          const page = attempt.replace ? { ...merge(emptyOrderPage(), parsed), firstPage: parsed.firstPage } : merge(s.page, parsed);
          const before = attempt.replace ? 0 : s.page.activeData.length + s.page.data.length;
          const added = page.activeData.length + page.data.length - before;
          return {
            page,
            phase: 'idle',
            // A page that brings no order not already shown (empty, or a repeat) but does not call
            // itself the last would otherwise be followed by page after page forever.
            ended: parsed.lastPage || added === 0,
            refreshing: false,
          };
        });
      });
    },
    [type],
  );

  useEffect(() => {
    mounted.current = true;
    if (nextPage.current === 0 && !busy.current) load({ pageNo: 0, replace: true });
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
        load({ pageNo: nextPage.current, replace: false });
      }
    };
    check();
    document.addEventListener('scroll', check, { capture: true, passive: true });
    window.addEventListener('resize', check);
    return () => {
      document.removeEventListener('scroll', check, { capture: true });
      window.removeEventListener('resize', check);
    };
  }, [state.phase, state.ended, state.page, load]);

  const retry = useCallback(() => load(lastAttempt.current), [load]);
  const refresh = useCallback(() => load({ pageNo: 0, replace: true, pulled: true }), [load]);
  const reload = useCallback(() => load({ pageNo: 0, replace: true }), [load]);

  return { state, endRef, retry, refresh, reload };
}
