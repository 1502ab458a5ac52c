/* global self, clients */
// New-order alerts in the service worker: the system notification for a Web Push of the service,
// and what tapping a notification does. Loaded into the generated service worker with
// importScripts (vite.config.ts). A push carries {id, subject, directed}; the subject has the
// client's name masked already. The notification's tag is the order id, so an order that the app
// has shown already (it uses the same tag) shows once.

const ORDERS_PATH = '/orders';
const TITLE = '新的咨询订单';
const FALLBACK_BODY = '有用户在等待您回电,请打开应用查看';

/** The notification of a push's data, or the fallback when the data is unreadable. */
function orderNotice(data) {
  let payload = null;
  try {
    payload = data ? data.json() : null;
  } catch {
    payload = null;
  }
  const id = payload && (typeof payload.id === 'number' || typeof payload.id === 'string') ? String(payload.id) : '';
  const subject = payload && typeof payload.subject === 'string' ? payload.subject.trim().slice(0, 120) : '';
  return {
    title: TITLE,
    options: {
      body: subject || FALLBACK_BODY,
      tag: id || 'order',
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      lang: 'zh-CN',
      data: { path: ORDERS_PATH, orderId: id, directed: Boolean(payload && payload.directed === true) },
    },
  };
}

async function windows() {
  return clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const notice = orderNotice(event.data);
  event.waitUntil(
    (async () => {
      const open = await windows();
      // A lawyer looking at the app sees the arrival there.
      if (open.some((c) => c.visibilityState === 'visible' && c.focused)) return;
      await self.registration.showNotification(notice.title, notice.options);
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = (event.notification.data && event.notification.data.path) || ORDERS_PATH;
  event.waitUntil(
    (async () => {
      const open = await windows();
      const client = open.find((c) => c.focused) || open.find((c) => c.visibilityState === 'visible') || open[0];
      if (client) {
        await client.focus();
        client.postMessage({ type: 'veltrano:open', path });
        return;
      }
      await clients.openWindow(`/#${path}`);
    })(),
  );
});

self.addEventListener('pushsubscriptionchange', (event) => {
  // The token lives with the app's pages: they subscribe again the next time they run.
  event.waitUntil(
    (async () => {
      for (const client of await windows()) client.postMessage({ type: 'veltrano:resubscribe' });
    })(),
  );
});
