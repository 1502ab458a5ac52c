// New-order alerts for the signed-in lawyer: while the page is hidden and notifications are
// allowed, an order told by the live channel shows as a system notification (nothing while the
// lawyer rests); with Web Push the service worker shows it even with the app closed. A tap on a
// notification leads to the orders list. Started by the frame once a lawyer is signed in.
import { onLiveEvent } from '../../api/liveChannel';
import { onSignOut } from '../../api/Session';
import { isObject } from '../../libs/readers';
import { alertPermission } from './permission';
import { openOrders, orderNotification, showOrderNotification } from './notify';
import { subscribePush, unsubscribePush, type PushOutcome } from './push';

let resting = false;
let pushTried: Promise<PushOutcome> | null = null;
let started = false;

/** Subscribes to Web Push once per session, when allowed. */
export function ensurePush(): Promise<PushOutcome> {
  if (alertPermission() !== 'granted') return Promise.resolve('unsupported');
  pushTried ??= subscribePush().then((outcome) => {
    // A failure may pass (the service was down): the next start of the session tries again.
    if (outcome === 'failed') pushTried = null;
    return outcome;
  });
  return pushTried;
}

function onServiceWorkerMessage(event: MessageEvent): void {
  const data: unknown = event.data;
  if (!isObject(data)) return;
  if (data.type === 'veltrano:open') openOrders(typeof data.path === 'string' ? data.path : undefined);
  if (data.type === 'veltrano:resubscribe') {
    pushTried = null;
    void ensurePush();
  }
}

/** Hooks the alerts up (idempotent): the channel's orders, the worker's messages, push. */
export function startAlerts(): void {
  if (!started) {
    started = true;
    onLiveEvent(({ kind, data }) => {
      if ((kind === 'ready' || kind === 'availability') && typeof data.available === 'boolean') resting = !data.available;
      if (kind !== 'order' || resting || alertPermission() !== 'granted') return;
      if (document.visibilityState !== 'hidden') return;
      const notice = orderNotification(data);
      if (notice) void showOrderNotification(notice).catch(() => {});
    });
    if ('serviceWorker' in navigator) navigator.serviceWorker.addEventListener('message', onServiceWorkerMessage);
    onSignOut(() => {
      pushTried = null;
      resting = false;
      void unsubscribePush().catch(() => {});
    });
  }
  void ensurePush();
}
