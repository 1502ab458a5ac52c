// The paging of the withdrawal records: a record is shown once, and the list ends on the page that
// calls itself the last or on an empty page.
import { CL } from '../../../api/Req';
import { usePages, type Pages } from '../../../components/Paging';
import { parseRecordPage, type WithdrawPageView, type WithdrawView } from '../../../controller/WithdrawParser';
import { PAGE_SIZE as LIST_PAGE_SIZE } from '../../../libs/paging';
import { readField } from '../../../libs/readers';

/** Records per page, as the service is asked for them. */
export const PAGE_SIZE = LIST_PAGE_SIZE;

/** Adds a page; a record already shown (the list moved on the service, or a page repeats one) is not repeated. */
function merge(shown: WithdrawView[], more: WithdrawView[]): WithdrawView[] {
  const seen = new Set(shown.map((r) => r.id).filter((id) => id !== null));
  const fresh = more.filter((r) => {
    if (r.id === null) return true;
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
  return fresh.length > 0 ? [...shown, ...fresh] : shown;
}

function join(shown: WithdrawView[], page: WithdrawPageView, replace: boolean) {
  return {
    shown: merge(replace ? [] : shown, page.records),
    // An empty page that does not call itself the last would otherwise be asked after it forever.
    // A page of repeats goes on: newer records push older ones onto later pages.
    ended: page.lastPage || page.records.length === 0,
  };
}

/** @param onFailure told of a failed page (the payload and code as the pipeline gave them) */
export function useRecordPages(onFailure: (payload: unknown, code: unknown) => void): Pages<WithdrawView[]> {
  return usePages<WithdrawView[], WithdrawPageView>({
    empty: [],
    fetch: (pageNo, reply) => {
      void CL.ProfileCenter.getWithdrawRecords(pageNo, PAGE_SIZE, reply);
    },
    read: (payload) => parseRecordPage(readField(payload, 'page')),
    join,
    onFailure,
  });
}
