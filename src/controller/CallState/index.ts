// The call state of an order, read in one place: which values the service sends for it, which of
// them mean that the call is still under way or has ended, and the words each one shows. The order
// lists, the order detail, the calling view and the call result all read it from here.
import { isObject } from '../../libs/readers';

/** The call-status values the service sends. */
export const status = {
  wait: 'wait',
  dialing: 'dialing',
  /** The stand-in service's state while its call-back runs. */
  calling: 'calling',
  complete: 'complete',
  breakoff: 'breakoff',
} as const;

export type CallStatus = (typeof status)[keyof typeof status];

interface StateFacts {
  /** The call has not ended yet. */
  running: boolean;
  /** The words shown for the state; a state without words shows its value. */
  text?: string;
}

const STATES: Record<CallStatus, StateFacts> = {
  wait: { running: true, text: '待接听' },
  dialing: { running: true },
  calling: { running: true, text: '通话中' },
  complete: { running: false, text: '已完成' },
  breakoff: { running: false, text: '通话中断' },
};

function factsOf(value: string): StateFacts | undefined {
  return Object.prototype.hasOwnProperty.call(STATES, value) ? STATES[value as CallStatus] : undefined;
}

/** The call status of the order in an `orderSingle` reply (its entity), or null when it has none. */
export function readCallStatus(reply: unknown): string | null {
  if (!isObject(reply) || !isObject(reply.entity)) return null;
  const value = reply.entity.callStatus;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The call has not ended yet (waiting, dialling or under way). */
export function isRunningStatus(value: string): boolean {
  return factsOf(value)?.running === true;
}

/** The call has ended: finished, or broken off. */
export function isEndedStatus(value: string): boolean {
  return factsOf(value)?.running === false;
}

/** The words for a state ("已完成"), or undefined for a value without words of its own. */
export function statusWords(value: string): string | undefined {
  return factsOf(value)?.text;
}
