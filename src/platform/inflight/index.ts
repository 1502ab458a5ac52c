// One request at a time from a control: a tap while the control's request is on its way does
// nothing, and the control reads as disabled until the reply has come.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface InFlight {
  /** True from the send until its reply (or its local refusal). */
  busy: boolean;
  /**
   * Runs `send` unless a request of this control is on its way. `send` calls `done` when the reply
   * has come; when it sends nothing (a local refusal) it returns false and the control is free at
   * once. Returns whether `send` ran.
   */
  run(send: (done: () => void) => boolean | void): boolean;
  /** True while the control's screen is shown: a reply that comes later changes nothing on it. */
  onScreen(): boolean;
}

export function useInFlight(): InFlight {
  // The ref answers a second tap that comes before React has drawn the disabled control.
  const flying = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((send: (done: () => void) => boolean | void) => {
    if (flying.current) return false;
    flying.current = true;
    setBusy(true);
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      flying.current = false;
      if (mounted.current) setBusy(false);
    };
    if (send(done) === false) done();
    return true;
  }, []);

  const onScreen = useCallback(() => mounted.current, []);

  return { busy, run, onScreen };
}
