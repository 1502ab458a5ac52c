// What the sign-in screens (login, registration, password recovery) share: the fixed device
// values they hand to the pipeline, how they report a refused input or a failed call, and the
// guard that drops a reply whose screen is gone.
import { useEffect, useRef, type RefObject } from 'react';
import { DEBUG, init } from '../../api/ReqUtils';
import { debugLog } from '../../platform/debug';
import { showToast } from '../../platform/toast';

/** Writes the device values of this app build to the store and the default headers. */
export function initDevice(): void {
  init(-1, 'v1.1', 'v1.1', '001');
}

/** Said when a failure arrives without words of its own. */
export const FALLBACK_FAILURE = '操作失败,请稍后再试';

/** The words of a failure payload; empty when the reply carried none. */
export function messageOf(payload: unknown): string {
  return typeof payload === 'string' ? payload : '';
}

/** The code of a reply as text, for debug lines. */
export function codeText(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

/**
 * Reports a refused input or a failure: `line` goes to the debug console, and `shown` (the same
 * words unless given) appears on screen as a short notice.
 */
export function report(line: string, shown: string = line): void {
  if (DEBUG) debugLog(line);
  showToast(shown || FALLBACK_FAILURE);
}

/** True while the screen that owns it is on screen; replies check it before they act. */
export function useOnScreen(): RefObject<boolean> {
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return onScreen;
}
