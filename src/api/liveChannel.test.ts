// The live channel against the stand-in service on loopback (and a scripted loopback server for
// a service without the channel): events arrive, the token goes in a header and never in the
// address, the channel resumes after the service restarts, stops on sign-out, and stays quiet
// where the service has no channel.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import { startLoopback } from '../test/loopback';
import { startStandIn, type StandIn } from '../test/standIn';
import { channelState, channelTiming, onLiveEvent, startLiveChannel, stopLiveChannel, type LiveEvent } from './liveChannel';
import { signOut } from './Session';
import * as Store from './Store';

const DEMO = '13912345678';
let service: StandIn;
const saved = settings.END_POINT;

beforeAll(async () => {
  service = await startStandIn();
});

afterAll(() => service.close());

/**
 * Signs in with a plain fetch and stores the phone and token itself. The stored token is what
 * matters to the channel: startLiveChannel returns without connecting when there is none.
 */
async function signIn(): Promise<string> {
  const res = await fetch(`${service.url}/api/v1/lawyers/login?phone=${DEMO}&password=demo1234`);
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  Store.set(Store.PHONE, DEMO);
  Store.persistToken(token);
  return token;
}

function book(theme: string) {
  return fetch(`${service.url}/dev/orders`, { method: 'POST', body: new URLSearchParams({ phone: DEMO, theme }) });
}

/**
 * Returns an array that goes on filling as events arrive, so tests poll it with vi.waitFor. Call
 * it before startLiveChannel when the first event matters: an event emitted with no listener
 * registered is not kept for later ones.
 */
function collect(): LiveEvent[] {
  const events: LiveEvent[] = [];
  const stop = onLiveEvent((e) => events.push(e));
  cleanups.push(stop);
  return events;
}

const cleanups: (() => void)[] = [];

beforeEach(() => {
  // Fixes the jitter handed to backoffDelay, so the retry waits are the same on every run.
  channelTiming.random = () => 0;
  settings.END_POINT = `${service.url}/api`;
});

afterEach(() => {
  // The channel's state lives in its module and outlasts a test. Stopping it also turns "absent"
  // back into "idle"; otherwise startLiveChannel would return at once in the next test. It comes
  // before END_POINT is restored, so no retry goes to the restored address.
  stopLiveChannel();
  // splice(0) empties the list while handing over its entries, so no unsubscriber is run again
  // after a later test.
  cleanups.splice(0).forEach((c) => c());
  channelTiming.random = Math.random;
  settings.END_POINT = saved;
});

// Each of these runs the stand-in in its own process, and one stops and starts it again.
describe('the live channel', { timeout: 30_000 }, () => {
  it('opens, then hears a booked order with its list item and the waiting count', async () => {
    await signIn();
    const events = collect();
    startLiveChannel();
    await vi.waitFor(() => expect(channelState()).toBe('open'));
    // The channel turns "open" and emits "ready" in the same synchronous step, so once the state
    // is seen as open the event is already in the array.
    const ready = events[0];
    expect(ready).toMatchObject({ kind: 'ready', data: { available: true } });
    await book('深夜加班费');
    await vi.waitFor(() => expect(events.map((e) => e.kind)).toContain('order'));
    expect(events.find((e) => e.kind === 'order')?.data).toMatchObject({
      order: { theme: '深夜加班费', call_status: 'wait' },
      waitDealWith: Number(ready.data.waitDealWith) + 1,
    });
  });

  it('resumes after the service restarts, with what was booked meanwhile', async () => {
    await signIn();
    const events = collect();
    startLiveChannel();
    await vi.waitFor(() => expect(channelState()).toBe('open'));
    await service.stop();
    // Waits until the loss of the stream has been noticed. Without this the restart could come
    // first, and the old "open" state would pass for a recovered one.
    await vi.waitFor(() => expect(channelState()).not.toBe('open'));
    await service.restart();
    await book('重启期间的咨询');
    // A second "ready" proves a second connection. The longer timeout leaves room for the backoff
    // wait before it.
    await vi.waitFor(() => expect(events.filter((e) => e.kind === 'ready')).toHaveLength(2), { timeout: 8000 });
    await vi.waitFor(() => expect(events.some((e) => e.kind === 'order' && JSON.stringify(e.data).includes('重启期间的咨询'))).toBe(true));
    expect(channelState()).toBe('open');
  });

  it('stops on sign-out and does not come back', async () => {
    await signIn();
    startLiveChannel();
    await vi.waitFor(() => expect(channelState()).toBe('open'));
    signOut();
    // Checked without waiting: signing out runs stopLiveChannel through onSignOut, which sets the
    // state synchronously.
    expect(channelState()).toBe('idle');
    const events = collect();
    await book('退出后');
    // A booking after sign-out reaches nobody: the next event heard is of a new session.
    await signIn();
    startLiveChannel();
    await vi.waitFor(() => expect(events.map((e) => e.kind)).toContain('ready'));
    // stopLiveChannel cleared the last event id, so the new session sends no Last-Event-ID and
    // asks for no replay of the booking made in between.
    expect(events.map((e) => e.kind)).toEqual(['ready']);
  });

  it('ends the session when the service no longer knows the token', async () => {
    Store.set(Store.PHONE, DEMO);
    // A made-up token that no sign-in returned. The channel passes the token it sent to
    // expireSession, and the stored one disappearing shows that the session ended.
    Store.persistToken('e'.repeat(64));
    startLiveChannel();
    await vi.waitFor(() => expect(Store.getToken()).toBeNull());
    expect(channelState()).toBe('idle');
  });
});

describe('against other services', { timeout: 15_000 }, () => {
  // One case for each half of meansAbsent. "Not Found" is no JSON, so its code stays undefined and
  // the status 404 decides; in the other the status is 200 and the envelope code decides.
  it.each([
    ['HTTP 404', { status: 404, body: 'Not Found', contentType: 'text/plain' }],
    ['the unknown-endpoint code', { status: 200, body: { code: '404', message: '接口不存在', data: null } }],
  ])('is absent after one request for %s, and sends the token only as a header', async (_name, reply) => {
    const other = await startLoopback(() => reply);
    try {
      settings.END_POINT = other.base;
      Store.set(Store.PHONE, DEMO);
      Store.persistToken('a'.repeat(64));
      startLiveChannel();
      await vi.waitFor(() => expect(channelState()).toBe('absent'));
      // A second start must do nothing while the state is "absent", so the request count below
      // stays at one.
      startLiveChannel();
      expect(other.requests).toHaveLength(1);
      expect(other.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/lawyers/events', hasQuestionMark: false });
      expect(other.requests[0].headers.token).toBe('a'.repeat(64));
    } finally {
      await other.close();
    }
  });

  it('tries again with a growing wait after failures, and takes the stream once it is there', async () => {
    // Counts connections: the first two get a 503 whose text is neither an event stream nor JSON,
    // which sends connect into scheduleRetry, and the third gets the stream.
    let calls = 0;
    const other = await startLoopback(() => {
      calls += 1;
      return calls < 3
        ? { status: 503, body: 'busy', contentType: 'text/plain' }
        : { status: 200, body: 'retry: 10\n\nevent: ready\ndata: {"waitDealWith":0}\n\n', contentType: 'text/event-stream' };
    });
    try {
      settings.END_POINT = other.base;
      Store.set(Store.PHONE, DEMO);
      Store.persistToken('b'.repeat(64));
      const events = collect();
      startLiveChannel();
      await vi.waitFor(() => expect(events.map((e) => e.kind)).toContain('ready'), { timeout: 8000 });
      expect(calls).toBe(3);
    } finally {
      // Stopped before the server closes, so the channel does not go on retrying against a closed
      // port.
      stopLiveChannel();
      await other.close();
    }
  });
});
