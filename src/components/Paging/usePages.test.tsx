/*
 * Drives usePages through a small list component and a source whose requests stay open until the
 * test replies. Each test renders the list, moves its end or presses a button, answers the latest
 * request, then compares the page numbers asked for with the text drawn from the hook's state.
 * Holding the replies makes the time between request and answer observable, which is where the
 * one-request rule, the refreshing flag and the dropping of late replies show.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endOfListFarAway } from '../../test/paging';
import { usePages, type PageSource } from './usePages';

type Reply = (ok: boolean, payload: unknown, code?: unknown) => void;

/** A source whose requests wait until the test answers them, one page holding `ids`. */
function heldSource() {
  // Requests are kept in order and never removed, so a repeated page number shows as a second
  // entry: a retry of page 1 reads 0, 1, 1.
  const asked: { pageNo: number; reply: Reply }[] = [];
  const failures: unknown[] = [];
  const source: PageSource<number[], { ids: number[]; last: boolean }> = {
    empty: [],
    fetch: (pageNo, reply) => asked.push({ pageNo, reply }),
    // A payload without ids reads as null, which sends the hook down its failed path even when the
    // reply itself was good.
    read: (payload) =>
      typeof payload === 'object' && payload !== null && 'ids' in payload ? (payload as { ids: number[]; last: boolean }) : null,
    // With [1, 2, 3, 4] shown, a replacing page [9, 1] gives [9, 1]; without replace it would be
    // appended.
    join: (shown, page, replace) => ({ shown: replace ? page.ids : [...shown, ...page.ids], ended: page.last }),
    onFailure: (_payload, code) => failures.push(code),
  };
  /** Answers the latest request. */
  const answer = (ok: boolean, payload: unknown, code?: unknown) => act(() => asked[asked.length - 1].reply(ok, payload, code));
  return { source, asked, failures, answer, pagesAsked: () => asked.map((a) => a.pageNo) };
}

/**
 * Draws the hook's state as plain text and puts endRef after it. The flags are appended to the
 * phase in a fixed order, so one string such as "loading ended refreshing" checks all three at
 * once.
 */
function List({ source }: { source: PageSource<number[], { ids: number[]; last: boolean }> }) {
  const { state, endRef, retry, reload } = usePages(source);
  return (
    <div>
      <p data-testid="shown">{state.shown.join(',')}</p>
      <p data-testid="phase">{`${state.phase}${state.ended ? ' ended' : ''}${state.refreshing ? ' refreshing' : ''}`}</p>
      <button type="button" onClick={retry}>
        retry
      </button>
      <button type="button" onClick={() => reload({ pulled: true })}>
        pull
      </button>
      <div ref={endRef} />
    </div>
  );
}

const shown = () => screen.getByTestId('shown').textContent;
const phase = () => screen.getByTestId('phase').textContent;

// Restores spied functions, so that a replacement made for one test does not carry over into the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('usePages', () => {
  it('asks for the first page at once, and for the next only when the end of the list comes near', async () => {
    const end = endOfListFarAway();
    const s = heldSource();
    render(<List source={s.source} />);
    expect(s.pagesAsked()).toEqual([0]);
    expect(phase()).toBe('loading');
    // The reply sets React state, so it goes through act and is awaited before the text is read.
    await s.answer(true, { ids: [1, 2], last: false });
    expect(shown()).toBe('1,2');
    expect(phase()).toBe('idle');
    expect(s.pagesAsked()).toEqual([0]);
    act(() => end.near());
    expect(s.pagesAsked()).toEqual([0, 1]);
    await s.answer(true, { ids: [3], last: true });
    expect(shown()).toBe('1,2,3');
    expect(phase()).toBe('idle ended');
    // An ended list asks for nothing more, however it scrolls.
    act(() => end.near());
    expect(s.pagesAsked()).toEqual([0, 1]);
  });

  it('keeps one request under way at a time: scrolls and a reload during one ask for nothing', async () => {
    const end = endOfListFarAway();
    const s = heldSource();
    render(<List source={s.source} />);
    // The first request is still unanswered here. The hook watches the end only in the idle phase,
    // so this movement reaches nothing, while the pull below does send an event and gets no
    // request for it.
    act(() => end.near());
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    expect(s.pagesAsked()).toEqual([0]);
  });

  // Both rows end in the failed phase, but only the first reaches onFailure: a good reply that
  // holds no page has no failure code to pass on, so its list of failures stays empty.
  it.each([
    ['a failed reply', false, { code: '500' }, '500', ['500']],
    ['a good reply without its page', true, { other: 1 }, undefined, []],
  ])('after %s keeps what is shown and asks for the same page again on retry', async (_name, ok, payload, code, failures) => {
    const end = endOfListFarAway();
    const s = heldSource();
    render(<List source={s.source} />);
    await s.answer(true, { ids: [1, 2], last: false });
    act(() => end.near());
    await s.answer(ok, payload, code);
    expect(phase()).toBe('failed');
    expect(shown()).toBe('1,2');
    expect(s.failures).toEqual(failures);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    // The failed page 1 is asked for again, neither skipped to page 2 nor restarted from page 0.
    expect(s.pagesAsked()).toEqual([0, 1, 1]);
    await s.answer(true, { ids: [3], last: true });
    expect(shown()).toBe('1,2,3');
  });

  it('reloads from the first page on a pull, says it is refreshing, and replaces what is shown', async () => {
    const end = endOfListFarAway();
    const s = heldSource();
    render(<List source={s.source} />);
    await s.answer(true, { ids: [1, 2], last: false });
    act(() => end.near());
    await s.answer(true, { ids: [3, 4], last: true });
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    expect(s.pagesAsked()).toEqual([0, 1, 0]);
    // The old end flag stays until the reply, because sending a request changes only the phase and
    // the refreshing flag. The old rows stay for the same reason.
    expect(phase()).toBe('loading ended refreshing');
    expect(shown()).toBe('1,2,3,4');
    await s.answer(true, { ids: [9, 1], last: false });
    expect(shown()).toBe('9,1');
    // The reloaded list has not ended: with its end near, paging goes on from the page after the first.
    expect(s.pagesAsked()).toEqual([0, 1, 0, 1]);
  });

  it('drops a reply that comes after the list is gone', async () => {
    endOfListFarAway();
    const s = heldSource();
    const { unmount } = render(<List source={s.source} />);
    unmount();
    // Unmounting cleared the hook's mounted flag, so the reply returns before onFailure is called
    // and the code is not recorded.
    await s.answer(false, null, '444');
    expect(s.failures).toEqual([]);
  });

  // The end is deliberately not moved away here. Measured at top 0 it lies a whole screen above
  // the bottom edge, so the check made after the first page asks for page 1 without any scroll.
  it('loads the next page at once when the first does not fill the screen', async () => {
    const s = heldSource();
    render(<List source={s.source} />);
    // jsdom lays nothing out: the end of the list sits at the top, inside the screen.
    await s.answer(true, { ids: [1], last: false });
    expect(s.pagesAsked()).toEqual([0, 1]);
  });
});
