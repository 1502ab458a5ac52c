// What the withdrawal screens do with a failed call: 102 ends the session as the account centre
// does (one function, so every screen ends it the same way), a failed transfer gives a network
// notice, and any other refusal shows the service's own message. Nothing the lawyer typed is
// touched here.
import { useCallback } from 'react';
import { RECODE } from '../../api/controller/DoResult';
import { signOut } from '../../api/Session';
import { debugLog } from '../../platform/debug';
import { useNavigator } from '../../platform/router';
import { showToast } from '../../platform/toast';

export const NETWORK_FAILURE = '网络错误,请检查网络后重试';

/** Ends the session and shows the login screen. */
export function useEndSession(): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    signOut();
    navigator.push('/login');
  }, [navigator]);
}

/**
 * Reports a failed call: 102 ends the session, 444 shows the network notice, anything else the
 * service's message (or `fallback` when it sent none).
 */
export function reportFailure(payload: unknown, code: unknown, endSession: () => void, fallback: string): void {
  if (Number(code) === RECODE.login) {
    endSession();
    return;
  }
  if (Number(code) === RECODE.serveError) {
    debugLog(fallback, NETWORK_FAILURE);
    showToast(NETWORK_FAILURE);
    return;
  }
  const message = typeof payload === 'string' && payload.trim() !== '' ? payload.trim() : fallback;
  debugLog(fallback, message);
  showToast(message);
}
