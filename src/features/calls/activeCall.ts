// The call that this run of the app started, so that the calling view knows what it waits for.
// Kept in memory only: a reload forgets it, and the calling view then says that no call is under
// way instead of pretending to ring.

/** Order ids as the service hands them out; anything else is never sent. */
export const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isOrderId(value: string | undefined): value is string {
  return value !== undefined && ORDER_ID.test(value);
}

export interface ActiveCall {
  orderId: string;
  /** The order's call status before the call: an interrupted order may read "breakoff" again. */
  fromStatus: string;
  /** When the service accepted the call (ms). */
  startedAt: number;
}

let active: ActiveCall | null = null;

export function rememberCall(call: ActiveCall): void {
  active = call;
}

/** The call under way for `orderId`, if this run started one. */
export function activeCallFor(orderId: string): ActiveCall | null {
  return active !== null && active.orderId === orderId ? active : null;
}

export function forgetCall(orderId: string): void {
  if (active?.orderId === orderId) active = null;
}

/** Signing out forgets the call as well. */
export function forgetAllCalls(): void {
  active = null;
}

/** The calling view of an order. */
export function callingPath(orderId: string | number): string {
  return `/orders/calling/${encodeURIComponent(String(orderId))}`;
}

/** The call result of an order. */
export function callResultPath(orderId: string | number): string {
  return `/callResult/${encodeURIComponent(String(orderId))}`;
}

/** "139****5678": the first three and last four digits of a phone number. */
export function maskPhone(phone: string | null): string | null {
  if (phone === null || !/^\d{7,}$/.test(phone)) return null;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
