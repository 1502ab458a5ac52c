// Registers the service worker that the build generates (precache of the app's files, the app's
// page for navigations, nothing of /api). When a new build has been deployed, its worker waits and
// the frame offers the update; taking it up activates the new worker and reloads the page.
import { registerSW } from 'virtual:pwa-register';
import { offerUpdate } from '.';

export function startOfflineSupport(): void {
  if (!('serviceWorker' in navigator)) return;
  const updateServiceWorker = registerSW({
    onNeedRefresh() {
      offerUpdate(() => updateServiceWorker(true));
    },
  });
}
