// What the withdrawal screens do with a failed call: a 102 has already ended the session in the
// service access (which leads to the login screen), so nothing more is said; a failed transfer
// gives a network notice, and any other refusal shows the service's own message. Nothing the
// lawyer typed is touched here.
import { describeFailure } from '../../api/controller/DoResult';
import { debugLog } from '../../platform/debug';
import { showToast } from '../../platform/toast';

/**
 * Reports a failed call: 444 shows the network notice, anything but 102 the service's message (or
 * `fallback` when it sent none).
 */
export function reportFailure(payload: unknown, code: unknown, fallback: string): void {
  const failure = describeFailure(payload, code, fallback);
  if (failure.kind === 'session') return;
  debugLog(fallback, failure.message);
  showToast(failure.message);
}
