// The live side of a signed-in session, loaded after the frame has drawn: the live channel, with
// the waiting count and the order lists following its events, the arrival notice, the new-order
// alerts. Each open tab has its own channel, so all show the same count; a decline in one tab is
// counted in all.
import { DECLINED } from '../../api/Declined';
import { channelState, onLiveEvent, startLiveChannel } from '../../api/liveChannel';
import { startAlerts } from '../../features/alerts';
import { mountArrivalNotice, noteArrival } from '../../features/arrivals';
import { recountDeclined, takeWaitingCount, waitingReads, waitingServed } from '../../features/orders';

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

let wired = false;

function wire(): void {
  waitingReads.live = () => channelState() === 'open';
  onLiveEvent(({ kind, data }) => {
    if (kind === 'order') noteArrival();
    const served = count(data.waitDealWith);
    if (served === null || (kind !== 'ready' && kind !== 'order' && kind !== 'order-changed')) return;
    // After a (re)connection the lists reload only when the count moved meanwhile.
    const known = waitingServed();
    takeWaitingCount(served, kind !== 'ready' || (known !== null && known !== served));
  });

  window.addEventListener('storage', (event) => {
    if (event.key === DECLINED) recountDeclined();
  });
}

/** Starts what a signed-in session runs live (again after a sign-out and a new sign-in). */
export function startLive(): void {
  if (!wired) {
    wired = true;
    wire();
    mountArrivalNotice();
  }
  startLiveChannel();
  startAlerts();
}
