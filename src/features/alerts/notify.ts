// The system notification of a new order while the app is hidden: "新的咨询订单", the subject
// with the client's name masked, tagged by the order id so that one order shows once (a Web Push
// of the same order uses the same tag). Shown through the service worker where there is one, else
// by the page itself (the development server runs without a worker).
import { maskedSubject } from '../../libs/masking';
import { isObject } from '../../libs/readers';

export const NOTIFICATION_TITLE = '新的咨询订单';
export const ORDERS_PATH = '/orders';
const MAX_BODY = 120;

export interface OrderNotification {
  title: string;
  options: NotificationOptions & { tag: string; data: { path: string; orderId: string } };
}

/** The notification of an "order" event's data, or null when it names no order. */
export function orderNotification(data: unknown): OrderNotification | null {
  if (!isObject(data) || !isObject(data.order)) return null;
  const { id, theme, customerName } = data.order;
  const orderId =
    typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : typeof id === 'string' && /^\d{1,18}$/.test(id) ? id : null;
  if (orderId === null) return null;
  const subject = typeof theme === 'string' ? theme.trim() : '';
  const name = typeof customerName === 'string' ? customerName : '';
  const body = maskedSubject(subject, name).slice(0, MAX_BODY) || '有用户在等待您回电,请打开应用查看';
  return {
    title: NOTIFICATION_TITLE,
    options: { body, tag: orderId, lang: 'zh-CN', icon: '/icons/icon-192.png', data: { path: ORDERS_PATH, orderId } },
  };
}

/** Opens the orders list (a notification's tap, a message of the service worker). */
export function openOrders(path = ORDERS_PATH): void {
  const safe = path.startsWith('/') && !path.startsWith('//') ? path : ORDERS_PATH;
  window.focus();
  window.location.hash = `#${safe}`;
}

export async function showOrderNotification(notice: OrderNotification): Promise<void> {
  const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration().catch(() => undefined) : undefined;
  if (registration) {
    await registration.showNotification(notice.title, notice.options);
    return;
  }
  const shown = new Notification(notice.title, notice.options);
  shown.onclick = () => {
    shown.close();
    openOrders(notice.options.data.path);
  };
}
