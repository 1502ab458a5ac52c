// What the page shows before the app's script has run, and how the app takes it over. The built
// index.html carries two screens drawn at build time: the login screen inside the frame (in #app)
// and the frame of a signed-in lawyer with the home page (in #app-home). A small script in the
// page's head picks one before the first paint, by the path and the stored session:
// - "login": the login screen, for a lawyer who is not signed in at "/" or "/login";
// - "home": the signed-in frame with the home page, at "/home", and for a signed-in lawyer at
//   "/" or "/login" (the app moves them on to the home page);
// - "frame": the frame's bars alone, the content held back, on every other path (and at the login
//   paths with a number to fill in): the app then draws the screen with its own loading state.
// The app makes the same decision itself, never trusting the page's class: it takes the drawn
// screen over as it stands when its own first drawing is that screen, and draws afresh otherwise.
import type { ReactElement } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';

export type FirstScreen = 'login' | 'home' | 'frame';

/** The class on <html> for each first screen but the login screen, which needs none. */
export const FIRST_SCREEN_CLASS = { home: 'vt-home', frame: 'vt-wait' } as const;

/** The attribute on each host that holds a screen drawn at build time (its path). */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** The host of the app, which holds the drawn login screen, and the host of the signed-in frame. */
export const APP_HOST_ID = 'app';
export const SIGNED_IN_HOST_ID = 'app-home';

/** The path of the signed-in frame drawn at build time. */
export const SIGNED_IN_PATH = '/home';

function pathOf(hash: string): string {
  return hash.replace(/^#/, '').split(/[?#]/)[0];
}

/** "/" or "/login", in any letter case, with or without a trailing slash. */
export function isLoginPath(hash: string): boolean {
  return /^(\/?|\/login\/?)$/i.test(pathOf(hash));
}

/**
 * Which screen the page shows first at this fragment with these values stored (null where
 * nothing is stored or storage refuses). Signed in means a phone number and a token, as the
 * session has it; a number alone changes the login screen (it starts with it filled in).
 */
export function firstScreenAt(hash: string, phone: string | null, token: string | null): FirstScreen {
  const login = isLoginPath(hash);
  if (login && !phone) return 'login';
  if ((login && token) || /^\/home\/?$/i.test(pathOf(hash))) return 'home';
  return 'frame';
}

/** The window as the page's loader leaves it: the last control tapped before the app ran. */
export type EarlyTapWindow = Window & { __vtTap?: Element };

/**
 * What the lawyer did on the drawn screen before the app ran, handed to the app that has just
 * taken the screen over: typed values reach its state (as if typed now), and the last control
 * tapped (a button, a row) is tapped again once those values are in.
 */
export function takeUpEarlyInput(host: HTMLElement, tapped: Element | undefined): void {
  host.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((field) => {
    if (field.value !== field.defaultValue) field.dispatchEvent(new Event('input', { bubbles: true }));
  });
  if (tapped instanceof HTMLElement && tapped.isConnected && host.contains(tapped)) {
    setTimeout(() => tapped.click());
  }
}

export interface Takeover {
  /** The host the app now draws into (#app). */
  host: HTMLElement;
  /** Whether the drawn screen was taken over as it stands. */
  hydrated: boolean;
  /** The app's root (tests unmount it). */
  root: Root;
}

/**
 * Draws `app` into the page. `draw` wraps the drawing (the kit's start-up mode). A signed-in
 * lawyer at a login path is moved to the home page first (in place of the login screen's own
 * move), so that the app's first drawing is the drawn home. The host not taken is removed, the one
 * kept becomes #app, and the page's classes go: from here on the app shows what it draws.
 */
export function takeOverPage(
  doc: Document,
  app: ReactElement,
  session: { phone: string | null; token: string | null },
  draw: (fn: () => void) => void,
): Takeover | null {
  const win = doc.defaultView as EarlyTapWindow | null;
  const hash = win?.location.hash ?? '';
  const first = firstScreenAt(hash, session.phone, session.token);
  const login = doc.getElementById(APP_HOST_ID);
  const home = doc.getElementById(SIGNED_IN_HOST_ID);
  if (!login && !home) return null;
  if (first === 'home' && isLoginPath(hash) && win) win.history.replaceState(win.history.state, '', `#${SIGNED_IN_PATH}`);

  const drawn = first === 'login' ? login : first === 'home' ? home : null;
  const hydrated = drawn !== null && drawn.hasAttribute(FIRST_SCREEN_ATTRIBUTE);
  // Without a screen to take over, the app draws where the frame's bars are shown.
  const host = (hydrated ? drawn : (home ?? login)) as HTMLElement;
  for (const other of [login, home]) if (other && other !== host) other.remove();
  let root: Root | undefined;
  draw(() => {
    if (hydrated) {
      root = hydrateRoot(host, app);
    } else {
      host.replaceChildren();
      root = createRoot(host);
      root.render(app);
    }
  });
  if (hydrated && win) {
    takeUpEarlyInput(host, win.__vtTap);
  }
  if (win) delete win.__vtTap;
  host.id = APP_HOST_ID;
  host.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
  doc.documentElement.classList.remove(FIRST_SCREEN_CLASS.home, FIRST_SCREEN_CLASS.frame);
  return { host, hydrated, root: root as Root };
}
