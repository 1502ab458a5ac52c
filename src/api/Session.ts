// The lawyer's session: whether one is held, how it ends (signing out, or the service answering
// 102 to a call that carried the session's token), and where the lawyer goes on after signing in.
//
// Ending a session forgets the token, the lawyer record, the phone number and the orders declined
// on this device (which name the phone), so the login screen stays put and the next request
// carries no token. Device values, the loan-rate table and the base expense stay. When the lawyer
// signs out, the service is told to end the token too (optional protocol extension); the session
// ends here at once whatever it answers, or whether it answers at all. An expired session is ended
// once: the first 102 answered with the stored token ends it and tells the listeners (the frame
// moves to "/login"); further 102s that carried the same, now forgotten, token change nothing.
import { describeFailure } from './controller/DoResult';
import { DECLINED } from './Declined';
import { init, request, watchReplies } from './ReqUtils';
import * as Store from './Store';
import { address, Uri } from './Uri';
import { isOffline } from '../platform/offline';

/** Signed in means a phone number and a token are both stored. */
export function isSignedIn(): boolean {
  return Boolean(Store.get(Store.PHONE)) && Boolean(Store.getToken());
}

type Listener = () => void;
const listeners = new Set<Listener>();
const signOutListeners = new Set<Listener>();

export function signOut(): void {
  Store.remove(Store.TOKEN);
  Store.remove(Store.LAWYER);
  Store.remove(Store.PHONE);
  Store.remove(DECLINED);
  init();
  signOutListeners.forEach((l) => l());
}

/**
 * The lawyer signs out ("注销登陆"): the service is asked to end the stored token, then the session
 * ends here at once. The request takes the token with it before it is forgotten; its reply, or a
 * service that lacks the call (HTTP 404, or the code "404"), changes nothing and shows nothing.
 * Offline nothing is sent: the failure would only bring the network notice.
 */
export function signOutWithService(): void {
  const token = Store.getToken();
  if (token !== null && token !== '' && !isOffline()) void request(false, address(Uri.logout.url), Uri.logout.type, {}, () => {});
  signOut();
}

/** The token of the session held now (null: none), to tell later whether a reply still belongs to it. */
export function currentSession(): string | null {
  return Store.getToken();
}

/**
 * Whether the session that `sent` names is still the one held. A success that comes after its
 * session has ended (signed out, perhaps another lawyer signed in) is dropped, as a late 102 is.
 */
export function isCurrentSession(sent: string | null): boolean {
  return sent !== null && sent !== '' && Store.getToken() === sent;
}

/**
 * Runs `listener` each time a session ends, however it ends (signing out, or the service's 102):
 * what belongs to the session in memory goes with it. Returns the function that removes it again.
 */
export function onSignOut(listener: Listener): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

/**
 * Runs `listener` each time the service ends the session (a 102). The frame registers one that
 * moves to "/login". Returns the function that removes it again.
 */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The service answered 102 to a request that carried `sentToken`. The session ends when that
 * token is the one still stored: a late answer to a token already forgotten (or replaced by a new
 * sign-in) changes nothing.
 */
export function expireSession(sentToken: string): void {
  const stored = Store.getToken();
  if (stored === null || stored === '') {
    // Sent without a session: it ended meanwhile, in another tab of the app (which shares the
    // store) or before this screen's tap. What this tab holds of it goes, and the frame shows the
    // login screen wherever the path needs a sign-in.
    if (sentToken === '' || sentToken === 'null') {
      signOut();
      missingListeners.forEach((l) => l());
    }
    return;
  }
  if (stored !== sentToken) return;
  signOut();
  listeners.forEach((l) => l());
}

const missingListeners = new Set<Listener>();

/**
 * Runs `listener` each time the service answers 102 to a request sent without a session (one
 * that ended in another tab, say). Returns the function that removes it again.
 */
export function onSessionMissing(listener: Listener): () => void {
  missingListeners.add(listener);
  return () => {
    missingListeners.delete(listener);
  };
}

watchReplies((code, sentToken) => {
  if (describeFailure(null, code).kind === 'session') expireSession(sentToken);
});

// The path a signed-out lawyer asked for, to be opened once they have signed in.
let wanted: string | null = null;

/** A path inside the app: one leading slash, no scheme or host. */
function isAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\');
}

export function rememberWantedPath(path: string): void {
  wanted = isAppPath(path) ? path : null;
}

/** The path to open after a sign-in ("/home" when none was asked for); asking forgets it. */
export function takeWantedPath(): string {
  const path = wanted ?? '/home';
  wanted = null;
  return path;
}

/** Forgets a wanted path without opening it (the lawyer registered instead, say). */
export function forgetWantedPath(): void {
  wanted = null;
}
