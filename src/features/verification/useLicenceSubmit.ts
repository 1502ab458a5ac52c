// "确定" on the licence screen: both photos in one request, once however often it is tapped, with
// its progress; the answer becomes the review every screen shows.
import { useCallback, useState } from 'react';
import { describeFailure } from '../../api/controller/DoResult';
import { useInFlight } from '../../platform/inflight';
import { submitLicence } from './api';
import type { Review } from './review';
import { keepReview } from './useReview';

export type SubmitOutcome = { ok: true; review: Review } | { ok: false; missing: boolean; message: string };

export interface LicenceSubmit {
  busy: boolean;
  /** 0 to 1 while sending. */
  progress: number;
  /** Sends unless a submission is on its way; resolves with its outcome, or null when it did not send. */
  submit(front: Blob, back: Blob): Promise<SubmitOutcome | null>;
}

export function useLicenceSubmit(): LicenceSubmit {
  const flight = useInFlight();
  const [progress, setProgress] = useState(0);
  const { run } = flight;
  const submit = useCallback(
    (front: Blob, back: Blob) =>
      new Promise<SubmitOutcome | null>((resolve) => {
        const sent = run((done) => {
          setProgress(0);
          void submitLicence(front, back, setProgress).then((reply) => {
            done();
            if (reply.kind === 'ok') {
              keepReview(reply.value);
              resolve({ ok: true, review: reply.value });
            } else if (reply.kind === 'absent') {
              resolve({ ok: false, missing: true, message: '' });
            } else {
              resolve({ ok: false, missing: false, message: describeFailure(reply.message, reply.code, '提交失败,请稍后再试').message });
            }
          });
        });
        if (!sent) resolve(null);
      }),
    [run],
  );
  return { busy: flight.busy, progress, submit };
}
