/*
 * Drives the pure step function with scripted events and compares the requests it sends and the
 * state it ends in. Each table row gives a title, the events, the expected requests as short
 * labels and the state fields of interest. The state is threaded from one event to the next, so a
 * reply is simply a later event in the script and no network or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_PAGING, PAGE_SIZE, PREFETCH_SCREENS, step, type Attempt, type PagingEvent, type PagingState } from '.';

const SCREEN = 600;
/**
 * Distances are given in screens, so rows read directly against the prefetch limit: moved(1.5) is
 * 900 px, under 2 × 600 = 1200, and asks; moved(2.5) is 1500 px and does not.
 */
const moved = (screens: number): PagingEvent => ({ kind: 'moved', distancePx: screens * SCREEN, screenPx: SCREEN });
/**
 * The count is of rows not shown before, so page(0) ends the list even though lastPage stays
 * false.
 */
const page = (added: number, lastPage = false): PagingEvent => ({ kind: 'reply', ok: true, added, lastPage });
const failed: PagingEvent = { kind: 'reply', ok: false };

/** Runs the events from a new list; returns every request sent and the state at the end. */
function run(events: PagingEvent[]): { asked: string[]; state: PagingState } {
  // Every run can start from the same constant because step returns new state objects and leaves
  // its argument unchanged.
  let state = INITIAL_PAGING;
  const asked: string[] = [];
  for (const event of events) {
    const next = step(state, event);
    state = next.state;
    // An ignored event gives a null ask, so the list holds only requests really sent, in order.
    if (next.ask) asked.push(label(next.ask));
  }
  return { asked, state };
}

/**
 * A pulled refresh reads "0 replace pulled" and a plain next page just "1". The function run uses
 * this constant from above its declaration, which works because run is called only inside test
 * callbacks, after the module has loaded.
 */
const label = (a: Attempt) => `${a.pageNo}${a.replace ? ' replace' : ''}${a.pulled ? ' pulled' : ''}`;

describe('the paging rules of a long list', () => {
  it('asks for pages of 20', () => expect(PAGE_SIZE).toBe(20));

  // In the mid-list failure row, moved(0) is ignored while the phase is failed, and the retry
  // repeats the stored attempt, hence "2" twice. In the refresh rows, the reply to page 0 sets
  // nextPage back to 1, so paging resumes there whatever page was reached before.
  it.each<[string, PagingEvent[], string[], Partial<PagingState>]>([
    [
      'the first page when the list is created, once',
      [{ kind: 'start' }, { kind: 'start' }],
      ['0 replace'],
      { phase: 'loading', busy: true },
    ],
    [
      'nothing more while the end is further than the prefetch distance',
      [{ kind: 'start' }, page(20), moved(PREFETCH_SCREENS + 0.5)],
      ['0 replace'],
      { phase: 'idle', nextPage: 1 },
    ],
    // More than a screen away and still asked for: a steady flick never meets the loading row.
    [
      'the next page while the end is still 1.5 screens away',
      [{ kind: 'start' }, page(20), moved(1.5)],
      ['0 replace', '1'],
      { busy: true },
    ],
    [
      'one request at a time, however the list moves',
      [{ kind: 'start' }, page(20), moved(1), moved(0.5), moved(0)],
      ['0 replace', '1'],
      {},
    ],
    [
      'page after page as the end comes near',
      [{ kind: 'start' }, page(20), moved(1), page(20), moved(1), page(20), moved(1)],
      ['0 replace', '1', '2', '3'],
      { nextPage: 3 },
    ],
    [
      'nothing after the page that says it is the last',
      [{ kind: 'start' }, page(20), moved(1), page(5, true), moved(0)],
      ['0 replace', '1'],
      { ended: true, phase: 'idle' },
    ],
    [
      'nothing after a page that brings no new row',
      [{ kind: 'start' }, page(20), moved(1), page(0), moved(0)],
      ['0 replace', '1'],
      { ended: true },
    ],
    ['an empty list ends with its first page', [{ kind: 'start' }, page(0), moved(0)], ['0 replace'], { ended: true }],
    [
      'a failure mid-list waits for the tap, then asks the same page again',
      [{ kind: 'start' }, page(20), moved(1), page(20), moved(1), failed, moved(0), { kind: 'retry' }],
      ['0 replace', '1', '2', '2'],
      { busy: true },
    ],
    ['a retry without a failure asks nothing', [{ kind: 'start' }, page(20), { kind: 'retry' }], ['0 replace'], { phase: 'idle' }],
    [
      'a failed first page is asked for again on retry',
      [{ kind: 'start' }, failed, { kind: 'retry' }, page(20)],
      ['0 replace', '0 replace'],
      { phase: 'idle', nextPage: 1 },
    ],
    [
      'a pull asks for the first page again, to replace the list, and paging goes on from there',
      [{ kind: 'start' }, page(20), moved(1), page(20), { kind: 'refresh', pulled: true }, page(20), moved(1)],
      ['0 replace', '1', '0 replace pulled', '1'],
      {},
    ],
    [
      'a refresh of an ended list opens it again',
      [{ kind: 'start' }, page(3, true), { kind: 'refresh', pulled: false }, page(20), moved(1)],
      ['0 replace', '0 replace', '1'],
      { ended: false },
    ],
    [
      'a refresh waits while a page is under way',
      [{ kind: 'start' }, page(20), moved(1), { kind: 'refresh', pulled: true }],
      ['0 replace', '1'],
      {},
    ],
    // Coming back from an order's detail the list is as it was: nothing happened to it, and
    // nothing is asked until it moves near its end.
    [
      'the kept list asks nothing until it moves',
      [{ kind: 'start' }, page(20), moved(1), page(20), moved(3)],
      ['0 replace', '1'],
      { phase: 'idle', nextPage: 2 },
    ],
    ['a late reply with nothing under way changes nothing', [{ kind: 'start' }, page(20), page(20)], ['0 replace'], { nextPage: 1 }],
  ])('%s', (_name, events, asked, state) => {
    const result = run(events);
    expect(result.asked).toEqual(asked);
    // Only the fields a row names are compared, so a row with {} checks its requests alone.
    expect(result.state).toMatchObject(state);
  });

  it('reaches the end of 400 rows in 20 requests of 20', () => {
    const events: PagingEvent[] = [{ kind: 'start' }];
    // The reply must come before the move, since a move during a request is ignored. The start
    // asks for page 0, the first 19 moves ask for pages 1 to 19, and the move after the last page
    // asks for nothing: 20 requests in all.
    for (let p = 0; p < 20; p += 1) events.push(page(20, p === 19), moved(1));
    const { asked, state } = run(events);
    expect(asked).toHaveLength(20);
    expect(state.ended).toBe(true);
  });
});
