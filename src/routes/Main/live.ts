// The live side of a signed-in session, loaded after the frame has drawn: the live channel, with
// the waiting count and the order lists following its events, the arrival notice, the new-order
// alerts, and the count kept the same across the app's open tabs (a count one tab reads goes to the
// others; a decline in one tab is counted in all).
import { DECLINED } from '../../api/Declined';
import { channelState, onLiveEvent, startLiveChannel } from '../../api/liveChannel';
import { startAlerts } from '../../features/alerts';
import { noteArrival } from '../../features/arrivals';
import { onServedRead, recountDeclined, takeWaitingCount, waitingReads, waitingServed } from '../../features/orders';

const TABS_CHANNEL = 'veltrano-waiting';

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

  if (typeof BroadcastChannel !== 'undefined') {
    const tabs = new BroadcastChannel(TABS_CHANNEL);
    onServedRead((served) => tabs.postMessage({ served }));
    tabs.onmessage = (event: MessageEvent) => {
      const served = count((event.data as { served?: unknown } | null)?.served);
      const known = waitingServed();
      if (served !== null && served !== known) takeWaitingCount(served, known !== null);
    };
  }
  window.addEventListener('storage', (event) => {
    if (event.key === DECLINED) recountDeclined();
  });
}

/** Starts what a signed-in session runs live (again after a sign-out and a new sign-in). */
export function startLive(): void {
  if (!wired) {
    wired = true;
    wire();
  }
  startLiveChannel();
  startAlerts();
}
