// The first screen drawn at build time into index.html: the login screen inside the frame, as a
// lawyer who is not signed in sees it at "/". The page shows it before any script has run; on
// start the app takes it over as it stands (src/main.tsx).
import { renderToString } from 'react-dom/server';
import { drawAtStart } from './platform/kit';
import { App } from './routes';

/** The path whose screen is drawn ahead of time. */
export const FIRST_PATH = '/';

/** The markup of the app at FIRST_PATH, drawn as its first drawing in the page is. */
export function renderFirstScreen(): string {
  return drawAtStart(() => renderToString(<App at={FIRST_PATH} />));
}
