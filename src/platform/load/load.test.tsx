/*
 * Drives `useLoad` with a loader whose promises the test settles by hand, so each phase can be
 * observed and replies can arrive out of order. `pending` and `previous` are indexed by call, so
 * `pending[n]` exists only once load n has started.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { failed, loaded, useLoad, type LoadOutcome } from '.';

/** A loader whose replies the test hands out, one per call, in any order. */
function controlled<T, F>() {
  const pending: ((outcome: LoadOutcome<T, F>) => void)[] = [];
  const previous: (T | null)[] = [];
  const load = (prev: T | null) => {
    previous.push(prev);
    return new Promise<LoadOutcome<T, F>>((resolve) => pending.push(resolve));
  };
  return { load, pending, previous };
}

describe('useLoad', () => {
  it('goes from loading to failed, and on retry to ready, keeping the last data for the next load', async () => {
    const c = controlled<string, string>();
    const { result } = renderHook(() => useLoad(c.load, []));
    expect(result.current).toMatchObject({ phase: 'loading', data: null, failure: null });
    await act(async () => c.pending[0](failed('网络错误')));
    expect(result.current).toMatchObject({ phase: 'failed', failure: '网络错误', data: null });
    act(() => result.current.retry());
    expect(result.current.phase).toBe('loading');
    await act(async () => c.pending[1](loaded('ok')));
    expect(result.current).toMatchObject({ phase: 'ready', data: 'ok', failure: null });
    act(() => result.current.retry());
    await act(async () => c.pending[2](failed('again')));
    // A failure after a success keeps what was shown.
    expect(result.current).toMatchObject({ phase: 'failed', data: 'ok', failure: 'again' });
    // Load 1 still gets null because load 0 failed, and a failure leaves the remembered data
    // alone; load 2 gets the 'ok' of load 1.
    expect(c.previous).toEqual([null, null, 'ok']);
  });

  it('drops the reply of an older load once the dependencies changed, and every reply once unmounted', async () => {
    const c = controlled<string, never>();
    const { result, rerender, unmount } = renderHook(({ id }) => useLoad(c.load, [id]), {
      initialProps: { id: 'a' },
    });
    rerender({ id: 'b' });
    await waitFor(() => expect(c.pending).toHaveLength(2));
    await act(async () => c.pending[1](loaded('b')));
    // The reply for 'a' comes last, but the effect's cleanup already marked that load as not
    // current when `id` changed, so 'b' stays.
    await act(async () => c.pending[0](loaded('a')));
    expect(result.current.data).toBe('b');
    // `act` runs the effect that starts load 2 before the unmount; without it `pending[2]` might
    // not exist.
    act(() => result.current.retry());
    unmount();
    // Settling after the screen has gone changes nothing and writes no warning.
    await act(async () => c.pending[2](loaded('late')));
    expect(result.current.data).toBe('b');
  });
});
