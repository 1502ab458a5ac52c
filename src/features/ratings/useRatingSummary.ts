// The rating summary of the account centre, loaded with the screen; null while unknown, after a
// failure, or against a service without ratings (the account centre then looks as before).
import { failed, loaded, useLoad } from '../../platform/load';
import { fetchRatingSummary } from './api';
import { noteRatingsAvailable } from './availability';
import type { RatingSummary } from './readers';

export function useRatingSummary(): RatingSummary | null {
  const load = useLoad<RatingSummary, null>(async () => {
    const reply = await fetchRatingSummary();
    if (reply.kind !== 'failed') noteRatingsAvailable(reply.kind === 'ok');
    return reply.kind === 'ok' ? loaded(reply.value) : failed(null);
  }, []);
  return load.data;
}
