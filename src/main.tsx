// Start-up: the service access binds to storage and listens for the page load, then the app draws
// itself into the page: it takes over the screen that the page already shows (the login screen or
// the signed-in home, drawn there at build time) when that is its own first screen, and draws
// afresh otherwise (src/startup.ts).
import './platform/autofocus';
import { listenPageLoad, onTransferFailure } from './api/ReqUtils';
import { PHONE, Store } from './api/Store';
import { drawAtStart } from './platform/kit';
import { preloadScreens } from './platform/router';
import { App } from './routes';
import { takeOverPage } from './startup';
import { isOffline, NETWORK_MESSAGE } from './platform/offline';
import { startOfflineSupport } from './platform/offline/register';
import { showToast } from './platform/toast';
import './index.css';

// The request pipeline listens for the page load (it renews the headers then when a token is
// stored) and the store binds to the browser's storage, before anything is drawn.
listenPageLoad(window);
Store.bind();

takeOverPage(document, <App />, { phone: Store.get(PHONE), token: Store.getToken() }, drawAtStart);

// Installable and usable offline; a call that fails while the browser is offline says so, after
// whatever its screen made of the failure.
startOfflineSupport();
onTransferFailure(() => {
  if (isOffline()) showToast(NETWORK_MESSAGE);
});

// Screens outside the first load are fetched once the page has loaded and the phone is idle, so
// that opening one later does not wait for the network.
window.addEventListener(
  'load',
  () => {
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1500));
    idle(() => {
      void preloadScreens();
    });
  },
  { once: true },
);
