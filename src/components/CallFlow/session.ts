// What the call flow does when the service says the sign-in is over (code 102): the session ends
// as in the account centre, then the login screen. Kept in one place so that a mechanism common to
// every screen can take its place.
import { signOut } from '../../api/Session';
import type { Navigator } from '../../platform/router';
import { resetWaitingCount } from '../WaitingCount';
import { forgetAllCalls } from './activeCall';

export const SIGN_IN_AGAIN = 102;

export function endSessionForCall(navigator: Navigator): void {
  signOut();
  forgetAllCalls();
  resetWaitingCount();
  navigator.push('/login');
}
