// What the page shows before the app's script has run. index.html carries the login screen inside
// the frame, drawn at build time; the app takes it over as it stands when its own first drawing
// is that same screen, and draws afresh otherwise. A small script in the page's head makes the
// same decision before the first paint and hides the drawn screen when it is not the one the app
// will show (a signed-in lawyer, a number to fill in, another path), so it never flashes.

/** The class on <html> under which the screen drawn at build time stays hidden. */
export const HIDDEN_FIRST_SCREEN_CLASS = 'vt-cold';

/** The attribute on #app when it holds the screen drawn at build time. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/**
 * Whether the app, started at this fragment with this phone number stored, first draws the screen
 * drawn at build time: the login screen ("/" or "/login", in any letter case, with or without a
 * trailing slash or a query) with nothing filled in. A stored number means either a signed-in
 * lawyer (who moves on to the home page) or a number the login screen starts with.
 */
export function drawsFirstScreen(hash: string, storedPhone: string | null): boolean {
  const path = hash.replace(/^#/, '').split(/[?#]/)[0];
  return /^(\/?|\/login\/?)$/i.test(path) && !storedPhone;
}

/** The window as the page's loader leaves it: the last button tapped before the app ran. */
export type EarlyTapWindow = Window & { __vtTap?: Element };

/**
 * What the lawyer did on the drawn screen before the app ran, handed to the app that has just
 * taken the screen over: typed values reach its state (as if typed now), and the last button
 * tapped is tapped again once those values are in.
 */
export function takeUpEarlyInput(host: HTMLElement, tapped: Element | undefined): void {
  host.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((field) => {
    if (field.value !== field.defaultValue) field.dispatchEvent(new Event('input', { bubbles: true }));
  });
  if (tapped instanceof HTMLElement && tapped.isConnected && host.contains(tapped)) {
    setTimeout(() => tapped.click());
  }
}
