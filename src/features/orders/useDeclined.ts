// Declining a pending order on this device: ask first, then hide its card with a notice that can
// undo it. The hidden ids live in the store (src/api/Declined); the tab's count follows them.
import { useCallback, useEffect, useState } from 'react';
import { decline, declinedIds, onDeclinedChange, undecline } from '../../api/Declined';
import { recountDeclined } from './waitingStore';
import { showToast } from '../../platform/toast';

export const DECLINE_QUESTION = '确定拒绝该咨询?';
export const DECLINED_NOTICE = '已拒绝,该咨询不再在本机显示';
const NOTICE_MS = 5000;

/** Told once an order has been declined (the detail then leaves). */
export type OnDeclined = (orderId: string) => void;

export interface Declining {
  /** Ids hidden on this device. */
  hidden: Set<string>;
  /** The order whose question is open, or null. */
  asking: string | null;
  ask(orderId: string | number): void;
  confirm(): void;
  cancel(): void;
  /** Reads the hidden ids again (after the store dropped some). */
  reload(): void;
}

export function useDeclined(onDeclined?: OnDeclined): Declining {
  const [hidden, setHidden] = useState(() => new Set(declinedIds()));
  const [asking, setAsking] = useState<string | null>(null);
  const reload = useCallback(() => setHidden(new Set(declinedIds())), []);
  // A decline made elsewhere (the order's detail over a list) shows here too.
  useEffect(() => onDeclinedChange(reload), [reload]);

  const confirm = () => {
    if (asking === null) return;
    const id = asking;
    setAsking(null);
    decline(id);
    reload();
    recountDeclined();
    onDeclined?.(id);
    showToast(DECLINED_NOTICE, NOTICE_MS, {
      label: '撤销',
      onAction: () => {
        undecline(id);
        reload();
        recountDeclined();
      },
    });
  };

  return {
    hidden,
    asking,
    ask: (orderId) => setAsking(String(orderId)),
    confirm,
    cancel: () => setAsking(null),
    reload,
  };
}
