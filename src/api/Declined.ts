// The pending orders that the lawyer declined on this device. The protocol has no call to decline
// an order, so declining only hides its card here: the ids are kept in the store, for the lawyer
// whose phone is stored, at most MAX_DECLINED of them (the oldest go first), and an id is dropped
// once the service no longer lists its order as waiting.
import * as Store from './Store';

export const DECLINED = 'declinedOrders';
export const MAX_DECLINED = 50;

interface Kept {
  owner: string;
  ids: string[];
}

function owner(): string {
  return Store.get(Store.PHONE) ?? '';
}

function read(): string[] {
  const text = Store.get(DECLINED);
  if (text === null) return [];
  try {
    const kept = JSON.parse(text) as Partial<Kept> | null;
    if (!kept || kept.owner !== owner() || !Array.isArray(kept.ids)) return [];
    return kept.ids.filter((id): id is string => typeof id === 'string').slice(-MAX_DECLINED);
  } catch {
    return [];
  }
}

const listeners = new Set<() => void>();

function write(ids: string[]): void {
  Store.set(DECLINED, JSON.stringify({ owner: owner(), ids: ids.slice(-MAX_DECLINED) }));
  listeners.forEach((l) => l());
}

/**
 * Calls `listener` after every change of the declined ids, wherever it was made (a list, an
 * order's detail); returns the way to stop.
 */
export function onDeclinedChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The service's count of waiting orders less the ones declined on this device: the count the
 * orders tab and the account centre show alike.
 */
export function lessDeclined(served: number): number {
  return Math.max(0, served - read().length);
}

/** The declined order ids, oldest first. */
export function declinedIds(): string[] {
  return read();
}

export function decline(orderId: string | number): void {
  const id = String(orderId);
  write([...read().filter((d) => d !== id), id]);
}

/** Shows the order again ("撤销"). */
export function undecline(orderId: string | number): void {
  const id = String(orderId);
  write(read().filter((d) => d !== id));
}

/**
 * Drops the ids of orders that the service no longer lists as waiting: those of `finished`, and,
 * when `waiting` is the complete list of waiting orders, every id not in it. Returns whether any
 * id was dropped.
 */
export function forgetNotWaiting(finished: (string | number)[], waiting?: (string | number)[]): boolean {
  const ids = read();
  const done = new Set(finished.map(String));
  const still = waiting ? new Set(waiting.map(String)) : null;
  const kept = ids.filter((id) => !done.has(id) && (still === null || still.has(id)));
  if (kept.length === ids.length) return false;
  write(kept);
  return true;
}
