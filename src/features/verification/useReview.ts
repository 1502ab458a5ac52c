// The licence review as the screens read it: loaded when a screen that shows it opens; the last
// one read is kept for the session, so that the account centre's mark and the details agree, and
// a submission's answer is seen at once everywhere.
import { useEffect, useState } from 'react';
import { failureReason } from '../../api/controller/DoResult';
import { onSignOut } from '../../api/Session';
import { failed, loaded, useLoad, type Load } from '../../platform/load';
import { fetchReview } from './api';
import { forgetAllPhotos } from './photoStore';
import type { Review } from './review';

export type ReviewFailure = { missing: true } | { missing: false; reason: string };

let known: Review | null = null;
const listeners = new Set<() => void>();

/** Keeps the review the service gave (a submission's answer, say) and tells every screen. */
export function keepReview(review: Review | null): void {
  known = review;
  listeners.forEach((l) => l());
}

// What belongs to the session goes with it: the review read, and the licence photos kept on the device.
onSignOut(() => {
  keepReview(null);
  void forgetAllPhotos().catch(() => undefined);
});

export interface ReviewRead {
  load: Load<Review, ReviewFailure>;
  /** The latest review known, from this screen's load or a later submission. */
  review: Review | null;
  /** The service has no review extension. */
  missing: boolean;
}

export function useReview(): ReviewRead {
  const [latest, setLatest] = useState<Review | null>(known);
  useEffect(() => {
    const listener = () => setLatest(known);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const load = useLoad<Review, ReviewFailure>(async () => {
    const reply = await fetchReview();
    if (reply.kind === 'ok') {
      keepReview(reply.value);
      return loaded(reply.value);
    }
    if (reply.kind === 'absent') return failed({ missing: true });
    return failed({ missing: false, reason: failureReason(reply.message, reply.code) });
  }, []);
  return { load, review: latest, missing: load.phase === 'failed' && load.failure.missing };
}
