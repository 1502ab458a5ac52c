// Starting a call on an order: the service's call request (`CL.call`), at most one at a time, then
// the calling view. A refusal shows the service's message, a failed transfer "网络错误,请稍后再试",
// and an expired sign-in ends the session; nothing leaves the control disabled.
import { useCallback, useEffect, useRef, useState } from 'react';
import { NETWORK_MESSAGE } from '../../platform/offline';
import { describeFailure } from '../../api/controller/DoResult';
import { CL } from '../../api/Req';
import { useNavigator } from '../../platform/router';
import { useInFlight } from '../../platform/inflight';
import { showToast } from '../../platform/toast';
import { callingPath, rememberCall } from './activeCall';

export { NETWORK_MESSAGE };
/** The working label of a control while its call request is under way. */
export const STARTING_LABEL = '正在发起通话…';

export interface StartCall {
  /** Sends the call request for the order, unless one is under way already. */
  start(orderId: string | number, fromStatus: string): void;
  /** The order whose request is under way, or null. */
  pendingId: string | null;
}

export function useStartCall(): StartCall {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  const { run, onScreen } = useInFlight();
  const [pendingId, setPendingId] = useState<string | null>(null);

  useEffect(() => {
    navigatorRef.current = navigator;
  });

  const start = useCallback(
    (orderId: string | number, fromStatus: string) => {
      run((done) => {
        const id = String(orderId);
        setPendingId(id);
        void CL.call(id, (ok, payload, code) => {
          done();
          if (onScreen()) setPendingId(null);
          if (ok) {
            rememberCall({ orderId: id, fromStatus, startedAt: Date.now() });
            if (onScreen()) navigatorRef.current.push(callingPath(id));
            else showToast('已发起通话,请留意来电');
            return;
          }
          const failure = describeFailure(payload, code, '发起通话失败,请稍后再试');
          // The service access has ended the session and left for the login screen.
          if (failure.kind === 'session') return;
          showToast(failure.message);
        });
      });
    },
    [run, onScreen],
  );

  return { start, pendingId };
}
