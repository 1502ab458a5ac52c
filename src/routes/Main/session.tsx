// The frame's side of the session: the gate that keeps a signed-out lawyer out of the screens
// that need a sign-in (they land on the login screen, which later opens the path they asked
// for), and the listener that leaves for the login screen when the service ends the session.
import { useEffect } from 'react';
import { isSignedIn, onSessionExpired, onSessionMissing, rememberWantedPath } from '../../api/Session';
import { useNavigator, type RouteGate } from '../../platform/router';

export const LOGIN_PATH = '/login';

/** A path that needs a sign-in, opened while signed out, goes to the login screen instead. */
export const sessionGate: RouteGate = (location, chain) => {
  if (!chain.some((entry) => entry.signedIn) || isSignedIn()) return null;
  rememberWantedPath(`${location.pathname}${location.search}`);
  return LOGIN_PATH;
};

/** The path shown now, with its query, as the fragment holds it. */
function shownPath(): string {
  return window.location.hash.replace(/^#/, '') || '/';
}

/**
 * Moves to the login screen each time the service ends the session, and, when a 102 shows that
 * the session had already ended (in another tab), draws the current path again, so that the gate
 * sends a path that needs a sign-in to the login screen (drawn once, in the app).
 */
export function SessionExpiry() {
  const navigator = useNavigator();
  useEffect(() => onSessionExpired(() => navigator.push(LOGIN_PATH)), [navigator]);
  useEffect(() => onSessionMissing(() => navigator.replace(shownPath())), [navigator]);
  return null;
}
