// Whether the app may show notifications: the browser's permission, and the lawyer's refusal,
// remembered on this device so that the app explains it instead of asking again. The app asks only
// when the lawyer taps "开启新订单提醒", never on its own.
import { useSyncExternalStore } from 'react';
import * as Store from '../../api/Store';

export type AlertPermission = 'unsupported' | 'default' | 'granted' | 'denied';

export const REFUSED_KEY = 'alertsRefused';
export const OFFER_DISMISSED_KEY = 'alertsOfferDismissed';

const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  listeners.forEach((l) => l());
}

export function notificationsSupported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

/** The permission as the app acts on it: a remembered refusal counts as one. */
export function alertPermission(): AlertPermission {
  if (!notificationsSupported()) return 'unsupported';
  const browser = Notification.permission;
  if (browser === 'granted') return 'granted';
  if (browser === 'denied' || Store.get(REFUSED_KEY) === '1') return 'denied';
  return 'default';
}

/** Asks the browser (from a tap); a refusal is remembered. */
export async function requestAlertPermission(): Promise<AlertPermission> {
  if (!notificationsSupported()) return 'unsupported';
  let answer: NotificationPermission;
  try {
    answer = await Notification.requestPermission();
  } catch {
    answer = Notification.permission;
  }
  if (answer === 'denied') Store.set(REFUSED_KEY, '1');
  if (answer === 'granted') Store.remove(REFUSED_KEY);
  changed();
  return alertPermission();
}

export function offerDismissed(): boolean {
  return Store.get(OFFER_DISMISSED_KEY) === '1';
}

export function dismissOffer(): void {
  Store.set(OFFER_DISMISSED_KEY, '1');
  changed();
}

/** The permission may change in the browser's settings while the app runs. */
function watchBrowser(): void {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return;
  navigator.permissions.query({ name: 'notifications' }).then(
    (status) => {
      status.onchange = () => {
        if (status.state === 'granted') Store.remove(REFUSED_KEY);
        changed();
      };
    },
    () => {},
  );
}
watchBrowser();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface PermissionView {
  permission: AlertPermission;
  dismissed: boolean;
}

let snapshot: PermissionView & { version: number } = { permission: 'unsupported', dismissed: false, version: -1 };

function view(): PermissionView {
  const permission = alertPermission();
  const dismissed = offerDismissed();
  if (snapshot.version !== version || snapshot.permission !== permission || snapshot.dismissed !== dismissed) {
    snapshot = { permission, dismissed, version };
  }
  return snapshot;
}

export function usePermission(): PermissionView {
  return useSyncExternalStore(subscribe, view, view);
}
