// How one order list draws its cards: the key and the card of each record, as functions that stay
// the same while nothing they show changes, so that a new page draws only its own cards.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { OrderRecord } from '../../controller/DataParser';
import type { StartCall } from '../../features/calls';
import { ItemButton, ItemLink, detailLink } from './Items';

export interface Cards {
  cardKey(record: OrderRecord): string;
  drawCard(record: OrderRecord): ReactNode;
}

/** @param pending the pending orders shown (the rest are finished) */
export function useCards(pending: readonly OrderRecord[], call: StartCall, ask: (orderId: string | number) => void): Cards {
  // The taps reach the latest handlers without making every card draw again.
  const actions = useRef({ call, ask });
  useEffect(() => {
    actions.current = { call, ask };
  });
  const pendingIds = pending.map((r) => String(r.orderId)).join('\n');
  const waiting = useMemo(() => new Set(pendingIds === '' ? [] : pendingIds.split('\n')), [pendingIds]);
  const { pendingId } = call;

  const cardKey = useCallback((r: OrderRecord) => `${waiting.has(String(r.orderId)) ? 'wait' : 'done'}-${r.orderId}`, [waiting]);
  const drawCard = useCallback(
    (r: OrderRecord) =>
      waiting.has(String(r.orderId)) ? (
        <ItemButton
          record={r}
          linkTo={detailLink(r.orderId)}
          onDecline={() => actions.current.ask(r.orderId)}
          onAnswer={() => actions.current.call.start(r.orderId, r.status)}
          answering={pendingId === String(r.orderId)}
          callBusy={pendingId !== null}
        />
      ) : (
        <ItemLink record={r} linkTo={detailLink(r.orderId)} />
      ),
    [waiting, pendingId],
  );
  return { cardKey, drawCard };
}
