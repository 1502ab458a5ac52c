// Whether the service rates orders at all: asked once per session (through the rating summary),
// so that an order's detail says "用户暂未评价" only where ratings exist.
import { useEffect, useState } from 'react';
import { onSignOut } from '../../api/Session';
import { fetchRatingSummary } from './api';

let known: boolean | null = null;
let asking: Promise<boolean> | null = null;

onSignOut(() => {
  known = null;
  asking = null;
});

export function ratingsAvailable(): Promise<boolean> {
  if (known !== null) return Promise.resolve(known);
  asking ??= fetchRatingSummary().then((reply) => {
    asking = null;
    // A failed transfer tells nothing: ask again next time.
    if (reply.kind === 'failed' && String(reply.code) === '444') return false;
    known = reply.kind !== 'absent';
    return known;
  });
  return asking;
}

/** Learns it for the summary's own load too. */
export function noteRatingsAvailable(available: boolean): void {
  known = available;
}

export function useRatingsAvailable(): boolean {
  const [available, setAvailable] = useState(known ?? false);
  useEffect(() => {
    let live = true;
    void ratingsAvailable().then((a) => {
      if (live) setAvailable(a);
    });
    return () => {
      live = false;
    };
  }, []);
  return available;
}
