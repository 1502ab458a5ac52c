// One load of what a screen shows: loading, failed or ready, with a retry. The screen's loader
// runs when the screen is created, whenever one of `deps` changes and on each retry; a reply that
// arrives once the screen has gone, or after a newer load has started, is dropped. What the last
// successful load gave stays available while a new load runs or after it failed.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

/** What a loader settles with: the data, or the screen's own description of the failure. */
export type LoadOutcome<T, F> = { ok: true; data: T } | { ok: false; failure: F };

export type LoadState<T, F> =
  | { phase: 'loading'; data: T | null; failure: null }
  | { phase: 'failed'; data: T | null; failure: F }
  | { phase: 'ready'; data: T; failure: null };

export type Load<T, F> = LoadState<T, F> & {
  /** Loads again (a tap on the retry row, or a change elsewhere that the data depends on). */
  retry(): void;
};

export function loaded<T>(data: T): LoadOutcome<T, never> {
  return { ok: true, data };
}

export function failed<F>(failure: F): LoadOutcome<never, F> {
  return { ok: false, failure };
}

function toLoading<T, F>(s: LoadState<T, F>): LoadState<T, F> {
  return s.phase === 'loading' ? s : { phase: 'loading', data: s.data, failure: null };
}

/**
 * Runs `load` (given the data of the last successful load, or null) and keeps its outcome. The
 * loader itself never rejects: a failure is an outcome.
 */
export function useLoad<T, F>(load: (previous: T | null) => Promise<LoadOutcome<T, F>>, deps: DependencyList): Load<T, F> {
  const [state, setState] = useState<LoadState<T, F>>({ phase: 'loading', data: null, failure: null });
  const [attempt, setAttempt] = useState(0);
  // New dependencies start a new load: the state reads as loading from this drawing on.
  const [seenDeps, setSeenDeps] = useState<DependencyList>(deps);
  if (seenDeps.length !== deps.length || seenDeps.some((d, i) => !Object.is(d, deps[i]))) {
    setSeenDeps(deps);
    setState(toLoading);
  }
  const loader = useRef(load);
  const last = useRef<T | null>(null);
  useEffect(() => {
    loader.current = load;
  });

  useEffect(() => {
    let current = true;
    void loader.current(last.current).then((outcome) => {
      if (!current) return;
      if (outcome.ok) {
        last.current = outcome.data;
        setState({ phase: 'ready', data: outcome.data, failure: null });
      } else {
        setState((s) => ({ phase: 'failed', data: s.data, failure: outcome.failure }));
      }
    });
    return () => {
      current = false;
    };
    // The load belongs to the given dependencies and to each retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const retry = useCallback(() => {
    setState(toLoading);
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
