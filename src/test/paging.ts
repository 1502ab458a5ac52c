// Helpers for the tests of paged lists: the end of the list held far below the screen until the
// test brings it near, and a loopback route that hands a list out in pages as the service does
// (`{ page: { number, firstPage, lastPage, content } }`), counting the requests under way at once.
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { fail, ok, type LoopbackService, type RecordedRequest } from './loopback';

/** Puts every element far below the screen (so no next page is due) until `near()` is called. */
export function endOfListFarAway(): { near(): void } {
  let far = true;
  const real = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!far) return real.call(this);
    return { x: 0, y: 5000, left: 0, right: 375, top: 5000, bottom: 5044, width: 375, height: 44, toJSON: () => ({}) };
  });
  return {
    near() {
      far = false;
      fireEvent.scroll(document.body);
    },
  };
}

export interface ServePagesOptions {
  /** The page number answered with a refusal ("500"). */
  failPage?: number;
  /** How long the service takes over each page, so that requests can overlap. */
  delayMs?: number;
}

/**
 * Answers GET `path` with pages of `pageSize` (as asked for) of the rows `rowsFor` gives for the
 * request's query. Returns the highest number of requests that were under way at once.
 */
export function servePages(
  service: LoopbackService,
  path: string,
  rowsFor: (query: URLSearchParams) => unknown[],
  opts: ServePagesOptions = {},
): { maxInFlight: number } {
  let inFlight = 0;
  const seen = { maxInFlight: 0 };
  service.on('GET', path, async (req: RecordedRequest) => {
    inFlight += 1;
    seen.maxInFlight = Math.max(seen.maxInFlight, inFlight);
    const q = new URLSearchParams(req.query);
    const pageNo = Number(q.get('pageNo'));
    const size = Number(q.get('pageSize'));
    // The service's own time over the page, not a wait of the test.
    if (opts.delayMs) await new Promise((r) => setTimeout(r, opts.delayMs));
    inFlight -= 1;
    if (pageNo === opts.failPage) return fail('500', '服务器忙');
    const all = rowsFor(q);
    const content = all.slice(pageNo * size, pageNo * size + size);
    return ok({ page: { number: pageNo, firstPage: pageNo === 0, lastPage: (pageNo + 1) * size >= all.length, content } });
  });
  return seen;
}
