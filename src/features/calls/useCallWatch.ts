// While the calling view is open: the order is read again every few seconds until its call status
// is final, then `onFinal` runs. No read while the page is hidden (it reads at once when the page
// comes back), none after the view has closed, and none after `callWatch.limitMs` from the start.
import { useEffect, useRef, useState } from 'react';
import { describeFailure, isCode } from '../../api/controller/DoResult';
import { CL } from '../../api/Req';
import { isRunningStatus, readCallStatus } from '../../controller/CallState';

/** Timing of the reads; tests shorten it. */
export const callWatch = { intervalMs: 3000, limitMs: 10 * 60_000 };

export { isRunningStatus };

/** The service's code for an order it no longer has. */
const ORDER_GONE = 105;

export type WatchPhase = 'watching' | 'timedOut' | 'gone';

export interface CallWatchOptions {
  orderId: string;
  fromStatus: string;
  startedAt: number;
  onFinal(status: string): void;
  /** False once the view is no longer the page shown (it may still be drawn while it slides out). */
  isOpen(): boolean;
}

export function useCallWatch({ orderId, fromStatus, startedAt, onFinal, isOpen }: CallWatchOptions): WatchPhase {
  const [phase, setPhase] = useState<WatchPhase>('watching');
  const handlers = useRef({ onFinal, isOpen });
  useEffect(() => {
    handlers.current = { onFinal, isOpen };
  });

  useEffect(() => {
    let alive = true;
    let inFlight = false;
    let sawRunning = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hidden = () => document.visibilityState === 'hidden';
    const clear = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const stop = (next?: WatchPhase) => {
      alive = false;
      clear();
      if (next) setPhase(next);
    };
    const schedule = () => {
      if (alive && !inFlight && timer === undefined && !hidden()) timer = setTimeout(read, callWatch.intervalMs);
    };
    function read() {
      timer = undefined;
      if (!alive || inFlight || hidden()) return;
      if (!handlers.current.isOpen()) {
        stop();
        return;
      }
      if (Date.now() - startedAt >= callWatch.limitMs) {
        stop('timedOut');
        return;
      }
      inFlight = true;
      void CL.orderSingle(orderId, (ok, payload, code) => {
        inFlight = false;
        if (!alive) return;
        if (!handlers.current.isOpen()) {
          stop();
          return;
        }
        if (ok) {
          const status = readCallStatus(payload);
          if (status !== null && isRunningStatus(status)) sawRunning = true;
          // An interrupted order reads "breakoff" until the service has taken the new call up.
          else if (status !== null && (sawRunning || status !== fromStatus)) {
            stop();
            handlers.current.onFinal(status);
            return;
          }
        } else if (describeFailure(payload, code).kind === 'session') {
          // The session has ended (the service access leads to the login screen): stop reading.
          stop();
          return;
        } else if (isCode(code, ORDER_GONE)) {
          stop('gone');
          return;
        }
        // A failed transfer or any other refusal: try again at the next turn.
        schedule();
      });
    }
    const onVisibility = () => {
      if (hidden()) clear();
      else if (alive && !inFlight) {
        clear();
        read();
      }
    };
    schedule();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [orderId, fromStatus, startedAt]);

  return phase;
}
