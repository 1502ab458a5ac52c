// Availability, routing of new orders and the live channel, over real HTTP: a resting lawyer gets
// no open orders, only those addressed by name; the channel tells of a new order at once, of a
// taken one, and picks up where it left off after a reconnection, also across a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { startService } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { DEMO_PHONE, startServicePerTest } from './harness.ts';
import { EventStream } from './sse.ts';

/**
 * The demo lawyer starts each test with three waiting orders; the counts expected below build on
 * that number.
 */
const h = startServicePerTest();

interface OrderItem {
  id: number;
  type: number;
  theme: string;
  call_status: string;
}

/**
 * Books through the development endpoint as a client would. The envelope is returned unchecked
 * because several tests expect a refusal, in which case `data` is null.
 */
async function book(params: Record<string, string>) {
  const res = await fetch(`${h.service.url}/dev/orders`, { method: 'POST', body: new URLSearchParams(params) });
  return (await res.json()) as { code: string; message: string; data: { id: number } | null };
}

/**
 * Looks at the first 50 orders only, which is enough while a test's lawyer has fewer than that.
 */
async function waitingIds(token: string): Promise<number[]> {
  const reply = await h.get<{ page: { content: OrderItem[] } }>('/v1/orders', { pageNo: '0', pageSize: '50' }, { token });
  return reply.body.data.page.content.filter((o) => o.call_status === 'wait').map((o) => o.id);
}

/**
 * Sends the text 'true' or 'false', the two values the service accepts. The reply carries the new
 * state.
 */
async function setAvailable(token: string, available: boolean) {
  return h.put<{ available: boolean }>('/v1/lawyers/availability', { available: String(available) }, { token });
}

describe('availability', () => {
  it('is "available" until the lawyer rests, per lawyer, and refuses values other than true and false', async () => {
    const demo = await h.login();
    const other = await h.register('13700000301');
    expect((await h.get('/v1/lawyers/availability', {}, { token: demo })).body).toMatchObject({ code: '100', data: { available: true } });

    expect((await setAvailable(demo, false)).body).toMatchObject({ code: '100', data: { available: false } });
    expect((await h.get('/v1/lawyers/availability', {}, { token: demo })).body.data).toEqual({ available: false });
    // The demo lawyer is resting by now, so this shows that the state is kept per lawyer and that
    // a new one starts as available.
    expect((await h.get('/v1/lawyers/availability', {}, { token: other })).body.data).toEqual({ available: true });

    // 'False' is refused, so the comparison is case-sensitive; an empty value is not taken for
    // false either.
    for (const value of ['1', 'yes', 'False', '']) {
      const reply = await h.put('/v1/lawyers/availability', { available: value }, { token: demo });
      expect(reply.body.code, value).toBe('104');
      expect(reply.body.message).toMatch(/接单状态/);
    }
    // The demo lawyer rested before the loop and still does: a refused value leaves the stored
    // state alone.
    expect((await h.get('/v1/lawyers/availability', {}, { token: demo })).body.data).toEqual({ available: false });
  });

  it('routes: a resting lawyer gets no open order, only those addressed by name, marked as such', async () => {
    const token = await h.login();
    const before = await waitingIds(token);

    // Booked before the lawyer rests. Resting turns new open orders away but does not take this
    // one off the list, as the checks below show.
    const open = await book({ phone: DEMO_PHONE, theme: '开放咨询一' });
    expect(open.code).toBe('100');
    await setAvailable(token, false);
    const refused = await book({ phone: DEMO_PHONE, theme: '开放咨询二' });
    expect(refused).toMatchObject({ code: '111', data: null });
    expect(refused.message).toMatch(/休息/);
    // Type '1' addresses the order to this lawyer by name, which is why it gets through while the
    // open one just before was refused with 111.
    const addressed = await book({ phone: DEMO_PHONE, theme: '指定咨询', type: '1' });
    expect(addressed.code).toBe('100');

    const list = (await h.get<{ page: { content: OrderItem[] } }>('/v1/orders', { pageNo: '0', pageSize: '50' }, { token })).body.data.page
      .content;
    // Picks this test's orders out of the seeded ones. `arrayContaining` ignores order and
    // tolerates extra entries, so the absence of the refused order needs its own check below.
    expect(
      list.filter((o) => o.theme.endsWith('咨询一') || o.theme.endsWith('咨询二') || o.theme === '指定咨询').map((o) => [o.theme, o.type]),
    ).toEqual(
      expect.arrayContaining([
        ['开放咨询一', 0],
        ['指定咨询', 1],
      ]),
    );
    expect(list.some((o) => o.theme === '开放咨询二')).toBe(false);
    expect(await waitingIds(token)).toEqual(expect.arrayContaining([...before, open.data?.id, addressed.data?.id]));
    const home = await h.get<{ waitDealWith: number }>('/v1/lawyers/homedata', {}, { token });
    // The home page count has to agree with the list: the earlier orders plus the open and the
    // addressed one. The refused booking adds nothing.
    expect(home.body.data.waitDealWith).toBe(before.length + 2);

    await setAvailable(token, true);
    expect((await book({ phone: DEMO_PHONE })).code).toBe('100');
  });

  it('books for registered phones only, with a known type', async () => {
    // A phone that is given but not registered yields 105, even when it is no number at all; a
    // request without a phone yields 104, as do an unknown type and a theme of 101 characters.
    const cases: [Record<string, string>, string][] = [
      [{ phone: '13700000999' }, '105'],
      [{ phone: 'x' }, '105'],
      [{}, '104'],
      [{ phone: DEMO_PHONE, type: '2' }, '104'],
      [{ phone: DEMO_PHONE, theme: '很'.repeat(101) }, '104'],
    ];
    // The second argument of `expect` is printed on failure, so it is clear which row of the loop
    // went wrong.
    for (const [params, code] of cases) expect((await book(params)).code, JSON.stringify(params)).toBe(code);
  });
});

describe('the live channel', () => {
  it('tells of a new order at once, with the list item and the waiting count, and of a taken one', async () => {
    const token = await h.login();
    const stream = await EventStream.open(`${h.url}/v1/lawyers/events`, { token });
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const ready = await stream.next('ready');
    // The first event describes the current state, so a client knows the waiting count without
    // another request. The 3 are the seeded waiting orders.
    expect(ready.data).toEqual({ available: true, waitDealWith: 3 });

    const booked = await book({ phone: DEMO_PHONE, theme: '王先生想咨询工伤认定', type: '1' });
    const replied = Date.now();
    const order = await stream.next('order');
    // The event is written before the booking is answered; the issue asks for under a second.
    expect(Date.now() - replied).toBeLessThan(1000);
    // One booking takes the count from 3 to 4. `directed` is true because the order was booked
    // with type 1. Field names such as `baseExpanse` are compared as sent, so correcting their
    // spelling would break clients.
    expect(order.data).toMatchObject({
      order: { id: booked.data?.id, type: 1, theme: '王先生想咨询工伤认定', call_status: 'wait', baseExpanse: 2900 },
      directed: true,
      waitDealWith: 4,
    });
    // The picture address must be absolute even though it arrives through the stream, since a
    // client shows the order straight from the event.
    expect(String((order.data.order as { headProtrait: string }).headProtrait)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/static\//);

    // Calling the customer takes the order: it no longer waits, so the count falls from 4 back to
    // 3.
    await h.post(`/v1/orders/${booked.data?.id}/call`, {}, { token });
    expect((await stream.next('order-changed')).data).toEqual({ id: booked.data?.id, callStatus: 'calling', waitDealWith: 3 });

    const other = await book({ phone: DEMO_PHONE, theme: '客户撤回的咨询' });
    // Waits for the booking's own event before cancelling, so the change read next belongs to the
    // cancellation.
    await stream.next('order');
    const cancelled = await fetch(`${h.service.url}/dev/orders/cancel`, {
      method: 'POST',
      body: new URLSearchParams({ id: String(other.data?.id) }),
    });
    expect(((await cancelled.json()) as { code: string }).code).toBe('100');
    // The booking raised the count to 4 and the cancellation brings it back to 3.
    expect((await stream.next('order-changed')).data).toEqual({ id: other.data?.id, callStatus: 'cancelled', waitDealWith: 3 });
    expect(await waitingIds(token)).not.toContain(other.data?.id);

    await setAvailable(token, false);
    // A change of availability is sent to the stream as well, so another open page of the same
    // lawyer can follow it.
    expect((await stream.next('availability')).data).toEqual({ available: false });
    stream.close();
  });

  it("sends a lawyer only the lawyer's own events, and none of an open order refused while resting", async () => {
    const demo = await h.login();
    const other = await h.register('13700000302');
    const demoStream = await EventStream.open(`${h.url}/v1/lawyers/events`, { token: demo });
    const otherStream = await EventStream.open(`${h.url}/v1/lawyers/events`, { token: other });
    // Both streams must be ready before the first booking; otherwise an event could be sent before
    // its receiver is connected.
    await demoStream.next('ready');
    await otherStream.next('ready');

    await setAvailable(demo, false);
    await book({ phone: DEMO_PHONE, theme: '不该送达' });
    await book({ phone: DEMO_PHONE, theme: '指定送达', type: '1' });
    await book({ phone: '13700000302', theme: '另一位律师的' });
    // Events come in order, so the first order event after the refusal is the addressed one.
    expect((await demoStream.next('order')).data.order).toMatchObject({ theme: '指定送达' });
    expect((await otherStream.next('order')).data.order).toMatchObject({ theme: '另一位律师的' });
    // Checked after the last booking has reached the other stream. The whole event data is
    // searched as text, so a foreign theme would be found in whichever field it sat.
    expect(
      demoStream.events.some((e) => JSON.stringify(e.data).includes('另一位律师的') || JSON.stringify(e.data).includes('不该送达')),
    ).toBe(false);
    demoStream.close();
    otherStream.close();
  });

  it('refuses a stream without a valid token with 102 and no stream', async () => {
    // Covers no token, an unknown one of full length, and the word "null", which has to count as
    // an invalid token like any other text.
    for (const headers of [{}, { token: 'f'.repeat(64) }, { token: 'null' }] as Record<string, string>[]) {
      const res = await h.raw('/v1/lawyers/events', { headers });
      expect(res.headers.get('content-type')).toMatch(/json/);
      expect(((await res.json()) as { code: string }).code).toBe('102');
    }
  });

  it('replays what a client missed when it comes back with the last id it saw', async () => {
    const token = await h.login();
    const first = await EventStream.open(`${h.url}/v1/lawyers/events`, { token });
    await book({ phone: DEMO_PHONE, theme: '第一单' });
    const seen = await first.next('order');
    // Closed before the next booking, so that order can only reach the client by replay.
    first.close();

    await book({ phone: DEMO_PHONE, theme: '断线时的一单' });
    // `last-event-id` is the header a browser's event source sends by itself when it reconnects.
    // Replay starts after that id, so the first order is not delivered twice.
    const again = await EventStream.open(`${h.url}/v1/lawyers/events`, { token, 'last-event-id': String(seen.id) });
    expect((await again.next('order')).data.order).toMatchObject({ theme: '断线时的一单' });
    // Three seeded orders plus the two booked here.
    expect((await again.next('ready')).data).toMatchObject({ waitDealWith: 5 });
    again.close();
  });

  it('keeps at most six streams per lawyer, ending the oldest', async () => {
    const token = await h.login();
    const streams: EventStream[] = [];
    // Seven streams, one over the limit. Waiting for each `ready` before opening the next fixes
    // their order, so `streams[0]` is certainly the oldest.
    for (let i = 0; i < 7; i += 1) {
      const stream = await EventStream.open(`${h.url}/v1/lawyers/events`, { token });
      await stream.next('ready');
      streams.push(stream);
    }
    await streams[0].closedByService();
    // Looked at only after the oldest has ended, when the service has already acted on the limit.
    // The newest stream must survive, or a lawyer with many open pages could not connect again.
    expect(streams.slice(1).every((s) => !s.ended)).toBe(true);
    streams.forEach((s) => s.close());
  });
});

describe('a restart of the service', () => {
  it('ends the stream; the client reconnects to the same address and gets what was booked since', async () => {
    // Starts its own service instead of using the harness, because the same data directory has to
    // serve two runs, one after the other.
    const dir = mkdtempSync(join(tmpdir(), 'veltrano-live-restart-'));
    const settings = readSettings({ SERVICE_PORT: '0', SERVICE_DATA_DIR: dir, SERVICE_DEV: '1' });
    const log = () => {};
    // Reassigned on restart, so the `finally` block closes whichever run is current.
    let service = await startService(settings, { log });
    try {
      const url = service.url;
      const login = await fetch(`${url}/api/v1/lawyers/login?phone=${DEMO_PHONE}&password=demo1234`);
      const token = ((await login.json()) as { data: { token: string } }).data.token;
      const stream = await EventStream.open(`${url}/api/v1/lawyers/events`, { token });
      const ready = await stream.next('ready');

      // Closing must end open streams by itself: the client still holds its connection here and
      // does not hang up first.
      await service.close();
      await stream.closedByService();
      // The settings ask for port 0, which would pick a new free port. Passing on the port of the
      // first run keeps the address, and so the client's reconnection works.
      service = await startService({ ...settings, port: service.port }, { log });
      expect(service.url).toBe(url);
      // Booked while no stream is open, so the order can only arrive by replay from the id seen
      // before the restart.
      await fetch(`${url}/dev/orders`, { method: 'POST', body: new URLSearchParams({ phone: DEMO_PHONE, theme: '重启后的一单' }) });

      // The token and the event ids outlive the restart.
      const resumed = await EventStream.open(`${url}/api/v1/lawyers/events`, { token, 'last-event-id': String(ready.id) });
      expect((await resumed.next('order')).data.order).toMatchObject({ theme: '重启后的一单' });
      resumed.close();
    } finally {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('demo arrivals', () => {
  // A second service with its own directory and port. The file's `h` is started for this test too,
  // but automatic orders arrive only at this one.
  const demo = startServicePerTest({ SERVICE_DEMO_ARRIVALS: '0.2' });

  it('books orders for the demo lawyer while available, and none while resting', async () => {
    const token = await demo.login();
    const waiting = async () => (await demo.get<{ waitDealWith: number }>('/v1/lawyers/homedata', {}, { token })).body.data.waitDealWith;
    const start = await waiting();
    // Polls because the orders come from a timer. Asking for two more than at the start shows that
    // arrivals repeat.
    await vi.waitFor(async () => expect(await waiting()).toBeGreaterThanOrEqual(start + 2), { timeout: 10_000 });

    await demo.put('/v1/lawyers/availability', { available: 'false' }, { token });
    // Read after the change to resting has been answered, so orders that arrived before it are
    // already part of the number.
    const resting = await waiting();
    const ticks = demo.service.live.demoTicks();
    // The timer goes on while the lawyer rests. Waiting for three more ticks makes sure there were
    // real chances to book; without that, an unchanged count might only mean that no tick had come
    // yet.
    await vi.waitFor(() => expect(demo.service.live.demoTicks()).toBeGreaterThanOrEqual(ticks + 3), { timeout: 10_000 });
    expect(await waiting()).toBe(resting);
  });
});
