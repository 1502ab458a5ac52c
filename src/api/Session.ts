// Signing out: the token, the lawyer record and the phone number are forgotten, so the login
// screen stays put and the next request carries no token. Device values, the loan-rate table and
// the base expense stay. The caller then moves to "/login".
import { init } from './ReqUtils';
import * as Store from './Store';

export function signOut(): void {
  Store.remove(Store.TOKEN);
  Store.remove(Store.LAWYER);
  Store.remove(Store.PHONE);
  init();
}
