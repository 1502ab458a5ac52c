// The rules of a list that the service hands out page by page, as one pure step function: which
// page to ask for, when, and what a reply does to the list. The list's hook (components/Paging)
// keeps the state and carries the requests out; nothing here touches the page or the network.

/** Rows asked for per page. */
export const PAGE_SIZE = 20;

/**
 * The next page is asked for while the end of the list is at most this many screens below the
 * bottom of what the lawyer sees: still more than a screen away, so that a steady flick never
 * meets the loading row.
 */
export const PREFETCH_SCREENS = 2;

export type LoadPhase = 'loading' | 'idle' | 'failed';

export interface Attempt {
  pageNo: number;
  /** The first page again, whose rows replace what is shown. */
  replace: boolean;
  /** Asked for by the lawyer's pull (the list says "正在刷新…"). */
  pulled: boolean;
}

export interface PagingState {
  /** The page the next request for more asks for. */
  nextPage: number;
  phase: LoadPhase;
  /** No further page will be asked for. */
  ended: boolean;
  /** The request under way, or the last one (a retry asks it again); null before the first. */
  attempt: Attempt | null;
  /** A request is under way. */
  busy: boolean;
}

export type PagingEvent =
  /** The list is created. */
  | { kind: 'start' }
  /** The list scrolled, changed size or took a page: the end lies `distancePx` below the visible area of `screenPx`. */
  | { kind: 'moved'; distancePx: number; screenPx: number }
  /** The reply to the request under way: a page (`added` rows not shown before; `lastPage` as it says) or a failure. */
  | { kind: 'reply'; ok: true; added: number; lastPage: boolean }
  | { kind: 'reply'; ok: false }
  /** The lawyer taps the failed row. */
  | { kind: 'retry' }
  /** The lawyer's pull, or the orders changed elsewhere: the first page again. */
  | { kind: 'refresh'; pulled: boolean };

export const INITIAL_PAGING: PagingState = { nextPage: 0, phase: 'loading', ended: false, attempt: null, busy: false };

export interface Step {
  state: PagingState;
  /** The request to send now, if any. */
  ask: Attempt | null;
}

function asking(state: PagingState, attempt: Attempt): Step {
  return { state: { ...state, phase: 'loading', attempt, busy: true }, ask: attempt };
}

/** Whether the end of the list is near enough for the next page. */
export function nearEnd(distancePx: number, screenPx: number): boolean {
  return distancePx < PREFETCH_SCREENS * screenPx;
}

/** One step of the list: at most one request at a time; a failure keeps what is shown. */
export function step(state: PagingState, event: PagingEvent): Step {
  const still: Step = { state, ask: null };
  switch (event.kind) {
    case 'start':
      return state.attempt === null && !state.busy ? asking(state, { pageNo: 0, replace: true, pulled: false }) : still;
    case 'moved':
      if (state.busy || state.ended || state.phase !== 'idle' || !nearEnd(event.distancePx, event.screenPx)) return still;
      return asking(state, { pageNo: state.nextPage, replace: false, pulled: false });
    case 'retry':
      return state.busy || state.phase !== 'failed' || state.attempt === null ? still : asking(state, state.attempt);
    case 'refresh':
      return state.busy ? still : asking(state, { pageNo: 0, replace: true, pulled: event.pulled });
    case 'reply': {
      if (!state.busy || state.attempt === null) return still;
      if (!event.ok) return { state: { ...state, phase: 'failed', busy: false }, ask: null };
      // A page that brings nothing new (an empty list, or a repeat) but does not call itself the
      // last would otherwise be followed by page after page forever.
      const ended = event.lastPage || event.added === 0;
      return { state: { ...state, phase: 'idle', busy: false, nextPage: state.attempt.pageNo + 1, ended }, ask: null };
    }
  }
}
