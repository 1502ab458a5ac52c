// Web Push: with notifications allowed and the service offering its key, the browser subscribes
// through the service worker's push manager and the subscription goes to the service. Signing out
// removes it from the service and from the browser, so the next lawyer on this phone gets nothing
// of the last one's.
import { callExtension } from '../../api/extension';
import { defaultHeaders } from '../../api/ReqUtils';
import * as Store from '../../api/Store';

export const PUSH_KEY_PATH = '/v1/common/pushKey';
export const SUBSCRIPTIONS_PATH = '/v1/lawyers/pushSubscriptions';
export const REMOVE_PATH = '/v1/lawyers/pushSubscriptions/remove';

export type PushOutcome = 'subscribed' | 'absent' | 'unsupported' | 'failed';

/** The service's VAPID key as bytes: base64url of an uncompressed P-256 point (65 bytes). */
export function readPushKey(data: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof data !== 'object' || data === null) return null;
  const key = (data as { publicKey?: unknown }).publicKey;
  if (typeof key !== 'string' || !/^[A-Za-z0-9_-]{80,100}={0,2}$/.test(key)) return null;
  const base64 = key.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  let binary: string;
  try {
    binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return bytes.length === 65 && bytes[0] === 4 ? bytes : null;
}

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a) return false;
  const x = new Uint8Array(a);
  return x.length === b.length && x.every((v, i) => v === b[i]);
}

/** What was handed to the service, to take it back on sign-out (kept in memory only). */
let handed: { endpoint: string; token: string } | null = null;

export function pushSupported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined' && 'PushManager' in window;
}

/** Subscribes this browser (once permission is granted) and hands the subscription to the service. */
export async function subscribePush(): Promise<PushOutcome> {
  if (!pushSupported() || Notification.permission !== 'granted' || !Store.getToken()) return 'unsupported';
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (!registration) return 'unsupported';
  const keyReply = await callExtension('get', PUSH_KEY_PATH);
  if (keyReply.kind === 'absent') return 'absent';
  const key = keyReply.kind === 'ok' ? readPushKey(keyReply.data) : null;
  if (!key) return 'failed';
  let subscription: PushSubscription;
  try {
    const existing = await registration.pushManager.getSubscription();
    if (existing && sameKey(existing.options.applicationServerKey, key)) {
      subscription = existing;
    } else {
      await existing?.unsubscribe();
      subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    }
  } catch {
    // No push service in this browser (or none reachable): the page's own notifications remain.
    return 'unsupported';
  }
  const token = defaultHeaders().token;
  const stored = await callExtension('post', SUBSCRIPTIONS_PATH, { subscription: JSON.stringify(subscription.toJSON()) });
  if (stored.kind === 'absent') return 'absent';
  if (stored.kind !== 'ok') return 'failed';
  handed = { endpoint: subscription.endpoint, token };
  return 'subscribed';
}

/** On sign-out: the service forgets this browser, and the browser drops its subscription. */
export async function unsubscribePush(): Promise<void> {
  const given = handed;
  handed = null;
  if (given) await callExtension('post', REMOVE_PATH, { endpoint: given.endpoint }, given.token);
  if (!pushSupported()) return;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  const subscription = await registration?.pushManager.getSubscription().catch(() => null);
  await subscription?.unsubscribe().catch(() => false);
}
