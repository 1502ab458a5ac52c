// Registers the service worker that the build generates (precache of the app's files, the app's
// page for navigations, nothing of /api). When a new build has been deployed, its worker waits and
// the frame offers the update; taking it up activates the new worker and reloads the page. The web
// app manifest is linked from here, after the first paint.
import { registerSW } from 'virtual:pwa-register';
import { offerUpdate } from '.';

/** Where the build writes the web app manifest. */
export const MANIFEST_URL = `${import.meta.env.BASE_URL}manifest.webmanifest`;

export function startOfflineSupport(): void {
  // The page leaves the manifest out of its first paint; it is linked once the app runs.
  if (import.meta.env.PROD && !document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = MANIFEST_URL;
    document.head.append(link);
  }
  if (!('serviceWorker' in navigator)) return;
  const updateServiceWorker = registerSW({
    onNeedRefresh() {
      offerUpdate(() => updateServiceWorker(true));
    },
  });
}
