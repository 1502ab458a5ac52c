// Start-up: the service access binds to storage and listens for the page load, then the app draws
// itself into #app.
import { createRoot } from 'react-dom/client';
import './platform/autofocus';
import { listenPageLoad } from './api/ReqUtils';
import { Store } from './api/Store';
import { preloadScreens } from './platform/router';
import { App } from './routes';
import './index.css';

// The request pipeline listens for the page load (it renews the headers then when a token is
// stored) and the store binds to the browser's storage, before anything is drawn.
listenPageLoad(window);
Store.bind();

const host = document.getElementById('app');
if (host) {
  createRoot(host).render(<App />);
}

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
