// The first screens drawn at build time into index.html: the login screen inside the frame, as a
// lawyer who is not signed in sees it at "/", and the frame with the home page, as a signed-in
// lawyer (or anyone at "/home") sees it. The page shows one of them before any script has run; on
// start the app takes it over as it stands (src/startup.ts). Neither holds anything of one lawyer:
// the home page's first drawing has no name, count or figure, and its banner area is reserved
// empty until the banners arrive.
import { renderToString } from 'react-dom/server';
import { drawAtStart } from './platform/kit';
import { App } from './routes';
import { SIGNED_IN_PATH } from './startup';

/** The path of the login screen drawn ahead of time. */
export const FIRST_PATH = '/';
export { SIGNED_IN_PATH };

/** The markup of the app at `path`, drawn as its first drawing in the page is. */
export function renderFirstScreen(path: string = FIRST_PATH): string {
  return drawAtStart(() => renderToString(<App at={path} />));
}
