// The promise form of a catalogue call, beside the callback form that the catalogue defines: the
// call's one callback becomes a reply that says whether it succeeded and, when not, what kind of
// failure it was (`describeFailure`).
import { describeFailure, type Failure } from './controller/DoResult';
import type { ResultCallback } from './types';

export type Reply =
  { ok: true; data: unknown; code: string | number } | { ok: false; failure: Failure; payload: unknown; code: string | number };

/**
 * Sends a catalogue call and settles with its reply: `replyOf((cb) => CL.orderSingle(id, cb))`.
 * `fallback` is what a refusal without words of its own says.
 */
export function replyOf(send: (callback: ResultCallback) => unknown, fallback?: string): Promise<Reply> {
  return new Promise<Reply>((resolve) => {
    send((ok, payload, code) => {
      resolve(ok ? { ok: true, data: payload, code } : { ok: false, failure: describeFailure(payload, code, fallback), payload, code });
    });
  });
}
