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
