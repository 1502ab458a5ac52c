// Web Push from the stand-in, over real HTTP and https: a booked order reaches a loopback push
// receiver encrypted for the subscription's keys, with VAPID headers; gone subscriptions are dropped;
// a resting lawyer gets nothing; a slow push service holds up nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import webpush from 'web-push';
import { startService } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { publicOnlyLookup } from '../src/live/addresses.ts';
import { maskName } from '../src/live/mask.ts';
import { DEMO_PHONE, startServicePerTest } from './harness.ts';
import { browserKeys, decryptPush, startPushReceiver, throwawayCertificate, vapidClaims, type PushReceiver } from './pushReceiver.ts';

const certDir = mkdtempSync(join(tmpdir(), 'veltrano-push-ca-'));
/**
 * This object is handed to the harness here and gets SERVICE_PUSH_CA_FILE later, in beforeAll,
 * because the certificate is made asynchronously. Both places must keep using the same object: a
 * copy passed to the harness would lack the CA path, and https to the receiver would not be
 * trusted.
 */
const env: Record<string, string> = { SERVICE_PUSH_TIMEOUT_SECONDS: '2', SERVICE_VAPID_SUBJECT: 'mailto:ops@veltrano.test' };
const h = startServicePerTest(env);
/**
 * One certificate serves the whole file, while the receiver is new for each test and starts with
 * an empty list and the answer 201.
 */
let pems: { cert: string; key: string };
let receiver: PushReceiver;

beforeAll(async () => {
  pems = await throwawayCertificate();
  const file = join(certDir, 'push-ca.pem');
  writeFileSync(file, pems.cert);
  env.SERVICE_PUSH_CA_FILE = file;
});

afterAll(() => rmSync(certDir, { recursive: true, force: true }));

beforeEach(async () => {
  receiver = await startPushReceiver(pems);
  // Vitest runs the function returned from beforeEach as cleanup after the test.
  return () => receiver.close();
});

/**
 * Subscribes a made-up browser whose endpoint is the current receiver plus a path, so the path
 * tells the browsers apart. The returned keys hold the private half that decryptPush needs later.
 */
async function subscribe(token: string, path: string, keys = browserKeys()) {
  const subscription = JSON.stringify({ endpoint: `${receiver.origin}${path}`, expirationTime: null, keys: keys.json });
  const reply = await h.post('/v1/lawyers/pushSubscriptions', { subscription }, { token });
  expect(reply.body.code).toBe('100');
  return keys;
}

/**
 * Books an order through the development route and returns its id. The promise settles when the
 * booking is answered, which can be before the push has gone out, so tests wait for push.idle()
 * before looking at the receiver.
 */
async function book(params: Record<string, string>): Promise<number> {
  const res = await fetch(`${h.service.url}/dev/orders`, { method: 'POST', body: new URLSearchParams(params) });
  const body = (await res.json()) as { code: string; data: { id: number } };
  expect(body.code).toBe('100');
  return body.data.id;
}

/**
 * Counts rows in the table itself, for all lawyers together, so a test sees what is stored and not
 * what a route reports.
 */
function subscriptionCount(): number {
  return (h.service.db.prepare('SELECT COUNT(*) AS n FROM push_subscriptions').get() as { n: number }).n;
}

describe('a push for a new order', () => {
  it('reaches the receiver encrypted for the subscription, with VAPID headers, carrying id, subject and the directed flag', async () => {
    const token = await h.login();
    const keys = await subscribe(token, '/push/demo-browser');
    const publicKey = (await h.get<{ publicKey: string }>('/v1/common/pushKey', {}, { token })).body.data.publicKey;
    // An uncompressed P-256 point is one prefix byte plus two coordinates of 32 bytes: 1 + 32 + 32
    // = 65.
    expect(Buffer.from(publicKey, 'base64url')).toHaveLength(65);

    // The customer's name is learned only after booking, from the order list. The subject
    // therefore carries six names, so that the masking has a name to replace when the customer is
    // one of them.
    const theme = '韩先生、曹女士、邓先生、彭女士、蒋先生或沈女士:欠薪怎么办';
    const id = await book({ phone: DEMO_PHONE, theme, type: '1' });
    await h.service.live.push.idle();

    expect(receiver.received).toHaveLength(1);
    const push = receiver.received[0];
    expect(push.path).toBe('/push/demo-browser');
    // The topic lets a push service replace a waiting message about the same order, and the ttl is
    // in seconds, so 3600 keeps it for an hour. Node gives header values as strings, hence '3600'.
    expect(push.headers).toMatchObject({ 'content-encoding': 'aes128gcm', urgency: 'high', topic: `order-${id}`, ttl: '3600' });
    // vapidClaims throws when the key differs or the signature fails, so the claims checked next
    // come from a verified token. The audience is the receiver's origin without the path.
    const claims = vapidClaims(String(push.headers.authorization), publicKey);
    expect(claims).toMatchObject({ aud: receiver.origin, sub: 'mailto:ops@veltrano.test' });
    // The exp claim counts seconds, Date.now() milliseconds.
    expect(Number(claims.exp)).toBeGreaterThan(Date.now() / 1000);

    const list = await h.get<{ page: { content: { id: number; customerName: string }[] } }>(
      '/v1/orders',
      { pageNo: '0', pageSize: '1' },
      { token },
    );
    const customer = list.body.data.page.content[0].customerName;
    // toEqual allows no extra field, so a payload that grew another property would fail here. The
    // expected subject masks the customer's name and leaves the other five as they are.
    expect(JSON.parse(decryptPush(push.body, keys))).toEqual({ id, subject: theme.replace(customer, maskName(customer)), directed: true });
    expect(decryptPush(push.body, keys)).not.toContain(customer);
  });

  it('goes to each browser of the lawyer, and to no other lawyer', async () => {
    const demo = await h.login();
    const other = await h.register('13700000401');
    const phone = await subscribe(demo, '/push/phone');
    const tablet = await subscribe(demo, '/push/tablet');
    await subscribe(other, '/push/other');
    const id = await book({ phone: DEMO_PHONE });
    await h.service.live.push.idle();
    // Sorted because the two pushes may arrive in either order.
    const paths = receiver.received.map((r) => r.path).sort();
    expect(paths).toEqual(['/push/phone', '/push/tablet']);
    for (const r of receiver.received) {
      // Each browser has its own key pair, and decryption checks an authentication tag. A body
      // encrypted for the other browser would throw here.
      const keys = r.path === '/push/phone' ? phone : tablet;
      expect(JSON.parse(decryptPush(r.body, keys))).toMatchObject({ id, directed: false });
    }
  });

  it('drops a subscription the push service answers 404 or 410 for, and keeps it on other failures', async () => {
    const token = await h.login();
    // Pairs of the status the receiver answers and the number of subscriptions left afterwards.
    const cases: [number, number][] = [
      [404, 0],
      [410, 0],
      [500, 1],
      [429, 1],
    ];
    for (const [status, left] of cases) {
      // Each round starts from an empty table. Without this the subscription kept after 500 would
      // still be there in the 429 round, and the count would be 2 instead of 1.
      h.service.db.prepare('DELETE FROM push_subscriptions').run();
      await subscribe(token, `/push/answers-${status}`);
      receiver.answer = status;
      await book({ phone: DEMO_PHONE });
      await h.service.live.push.idle();
      expect(subscriptionCount(), String(status)).toBe(left);
    }
    // The pattern expects the lines in the order of the cases, so reordering the table breaks it.
    // The 429 round is checked by its count alone.
    expect(h.logs.filter((l) => l.startsWith('push to')).join('\n')).toMatch(
      /404, subscription removed[\s\S]*410, subscription removed[\s\S]*: 500/,
    );
    // The log names the push service's host only: an endpoint's path is a credential of its own.
    expect(h.logs.join('\n')).not.toContain('/push/answers');
  });

  it('sends nothing to a resting lawyer, even for an order addressed by name', async () => {
    const token = await h.login();
    await subscribe(token, '/push/resting');
    await h.put('/v1/lawyers/availability', { available: 'false' }, { token });
    await book({ phone: DEMO_PHONE, type: '1' });
    await h.service.live.push.idle();
    // After idle() an empty list means that nothing was sent, not that a push is still on its way.
    expect(receiver.received).toHaveLength(0);

    // The lawyer does not subscribe again, so the push that now arrives shows that resting holds
    // pushes back without deleting the subscription.
    await h.put('/v1/lawyers/availability', { available: 'true' }, { token });
    await book({ phone: DEMO_PHONE });
    await h.service.live.push.idle();
    expect(receiver.received).toHaveLength(1);
  });

  it('stops after the subscription is removed', async () => {
    const token = await h.login();
    await subscribe(token, '/push/removed');
    // The subscription is named by its full endpoint, the same string that subscribe() sent.
    const removed = await h.post('/v1/lawyers/pushSubscriptions/remove', { endpoint: `${receiver.origin}/push/removed` }, { token });
    expect(removed.body).toMatchObject({ code: '100', data: { removed: true } });
    await book({ phone: DEMO_PHONE });
    await h.service.live.push.idle();
    expect(receiver.received).toHaveLength(0);
  });

  it('removes only a subscription of the lawyer, and refuses a removal without an address', async () => {
    const demo = await h.login();
    const other = await h.register('13700000501');
    // Posted directly because subscribe() points at the receiver. No order is booked in this test,
    // so this address needs no server behind it.
    await h.post(
      '/v1/lawyers/pushSubscriptions',
      { subscription: JSON.stringify({ endpoint: 'https://push.example.com/mine', keys: browserKeys().json }) },
      { token: demo },
    );
    // Another lawyer's subscription gets a normal reply with removed: false, and the row survives:
    // the owner's removal at the end still finds it.
    expect(
      (await h.post('/v1/lawyers/pushSubscriptions/remove', { endpoint: 'https://push.example.com/mine' }, { token: other })).body.data,
    ).toEqual({ removed: false });
    expect((await h.post('/v1/lawyers/pushSubscriptions/remove', {}, { token: demo })).body.code).toBe('104');
    expect((await h.post('/v1/lawyers/pushSubscriptions/remove', { endpoint: 'not an address' }, { token: demo })).body.code).toBe('104');
    expect(
      (await h.post('/v1/lawyers/pushSubscriptions/remove', { endpoint: 'https://push.example.com/mine' }, { token: demo })).body.data,
    ).toEqual({ removed: true });
  });

  it('moves a browser to the lawyer who subscribed it last', async () => {
    const demo = await h.login();
    const other = await h.register('13700000402');
    await subscribe(demo, '/push/shared');
    // The second call brings new keys but the same endpoint. One row remains, now the other
    // lawyer's, so an order for the demo lawyer reaches nobody.
    await subscribe(other, '/push/shared');
    await book({ phone: DEMO_PHONE });
    await h.service.live.push.idle();
    expect(receiver.received).toHaveLength(0);
    expect(subscriptionCount()).toBe(1);
  });

  it('never holds up a booking while the push service is slow, and gives the push up after its time', async () => {
    const token = await h.login();
    await subscribe(token, '/push/slow');
    // The receiver still records the request but keeps its reply until it is closed, so the push
    // can end only by the sender's own timeout.
    receiver.answer = 'hold';
    await book({ phone: DEMO_PHONE });
    // The booking is answered while the push still waits for its reply (it is given up after 2 s).
    const givenUp = () => h.logs.some((l) => /push to 127\.0\.0\.1:\d+: no reply within 2000 ms/.test(l));
    // This has to follow the booking directly: it holds as long as the booking returns within the
    // 2 seconds set in env.
    expect(givenUp()).toBe(false);
    // Shows that the request really reached the receiver, so the timeout below is about a missing
    // reply and not a failed connection.
    await vi.waitFor(() => expect(receiver.received).toHaveLength(1));
    await h.service.live.push.idle();
    expect(givenUp()).toBe(true);
    expect(subscriptionCount()).toBe(1);

    receiver.answer = 201;
    await book({ phone: DEMO_PHONE });
    await h.service.live.push.idle();
    // The held request was recorded as well, so the total is 2: one timed out, one answered.
    expect(receiver.received).toHaveLength(2);
  });

  it('gives up a push to a push service that is down, and the order stands', async () => {
    const token = await h.login();
    await subscribe(token, '/push/down');
    // Closing frees the port, so the connection is refused at once. The cleanup closes the
    // receiver a second time, which still resolves because close() ignores the error of a server
    // that is not running.
    await receiver.close();
    const id = await book({ phone: DEMO_PHONE });
    await h.service.live.push.idle();
    expect(h.logs.some((l) => /push to 127\.0\.0\.1:\d+: .*ECONNREFUSED/.test(l))).toBe(true);
    const detail = await h.get<{ entity: { callStatus: string } }>(`/v1/orders/${id}`, {}, { token });
    expect(detail.body.data.entity.callStatus).toBe('wait');
  });
});

describe('the VAPID keys', () => {
  it('are generated once into the data directory, or taken from the settings', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrano-vapid-'));
    // Starts a whole service on the shared directory, signs in and returns the public key it hands
    // out. The service is closed before the next call starts one, so the directory is all that
    // carries over between calls.
    const keyOf = async (extra: Record<string, string>) => {
      const service = await startService(readSettings({ SERVICE_PORT: '0', SERVICE_DATA_DIR: dir, ...extra }), { log: () => {} });
      try {
        const login = await fetch(`${service.url}/api/v1/lawyers/login?phone=${DEMO_PHONE}&password=demo1234`);
        const token = ((await login.json()) as { data: { token: string } }).data.token;
        const reply = await fetch(`${service.url}/api/v1/common/pushKey`, { headers: { token } });
        return ((await reply.json()) as { data: { publicKey: string } }).data.publicKey;
      } finally {
        await service.close();
      }
    };
    try {
      const first = await keyOf({});
      expect(await keyOf({})).toBe(first);
      const configured = webpush.generateVAPIDKeys();
      // The directory already holds the generated pair by now, so this also shows that keys from
      // the settings take precedence.
      expect(await keyOf({ SERVICE_VAPID_PUBLIC_KEY: configured.publicKey, SERVICE_VAPID_PRIVATE_KEY: configured.privateKey })).toBe(
        configured.publicKey,
      );
      // Half a pair is refused while the settings are read, before a service starts.
      expect(() => readSettings({ SERVICE_VAPID_PUBLIC_KEY: configured.publicKey })).toThrow(/together/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the push sender outside development', () => {
  it('refuses to connect to a name that resolves to this machine', async () => {
    // The callback's error is resolved rather than rejected, so a lookup that wrongly succeeds
    // gives null and fails the check on the code.
    const error = await new Promise<NodeJS.ErrnoException | null>((resolve) => publicOnlyLookup('localhost', {}, (err) => resolve(err)));
    expect(error?.code).toBe('EPRIVATE');
  });
});
