// The paging of an order list: what is shown holds the pending and the finished orders apart, an
// order a page repeats is shown once, and the list can be reloaded from the first page (by the
// lawyer's pull, or because the orders changed elsewhere).
import { useCallback } from 'react';
import { CL } from '../../api/Req';
import { usePages, type Pages } from '../../components/Paging';
import { textOf } from '../../platform/debug';
import { emptyOrderPage, Parser, type OrderPageRecord, type OrderRecord } from '../../controller/DataParser';
import { isObject } from '../../libs/readers';
import { PAGE_SIZE as LIST_PAGE_SIZE } from '../../libs/paging';

/** Orders per page, as the service is asked for them (in place of the first request of 2 the lists once made). */
export const PAGE_SIZE = LIST_PAGE_SIZE;

export interface OrderPages {
  pages: Pages<OrderPageRecord>;
  /** Reloads from the first page, with the pull's "正在刷新…". */
  refresh(): void;
  /** The same without it (the orders changed elsewhere). */
  reload(): void;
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

function count(page: OrderPageRecord): number {
  return page.activeData.length + page.data.length;
}

function join(shown: OrderPageRecord, parsed: OrderPageRecord, replace: boolean) {
  // An order is shown once, even when a page repeats it (its id is its key on screen).
  const page = replace ? { ...merge(emptyOrderPage(), parsed), firstPage: parsed.firstPage } : merge(shown, parsed);
  const added = count(page) - (replace ? 0 : count(shown));
  // A page that brings no order not already shown (empty, or a repeat) but does not call itself
  // the last would otherwise be followed by page after page forever.
  return { shown: page, ended: parsed.lastPage || added === 0 };
}

/**
 * @param type the order type to ask for (1: addressed to this lawyer), or undefined for all orders
 * @param onFailure told the failure message of a failed page, for the list's debug lines
 */
export function useOrderPages(type: number | undefined, onFailure: (message: string) => void): OrderPages {
  const pages = usePages<OrderPageRecord, OrderPageRecord>({
    empty: emptyOrderPage(),
    fetch: (pageNo, reply) => {
      void CL.orders(pageNo, PAGE_SIZE, type, reply);
    },
    read: (payload) => Parser.parseOrderData(isObject(payload) ? payload.page : undefined),
    join,
    onFailure: (payload) => onFailure(typeof payload === 'string' ? payload : payload == null ? '' : textOf(payload)),
  });
  const { reload: load } = pages;
  const refresh = useCallback(() => load({ pulled: true }), [load]);
  const reload = useCallback(() => load(), [load]);
  return { pages, refresh, reload };
}
