// Who the service answers: the host names it serves (DNS rebinding), the development endpoints
// only to this machine and never through a proxy, the forwarded scheme only as http or https, the
// proxies the settings may name, and no reply of /api kept in a cache.
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.ts';
import { DEMO_PASSWORD, DEMO_PHONE, startServicePerTest } from './harness.ts';
import { send } from './wire.ts';

/**
 * The service listens on a port chosen at start, so a Host header written by hand has to take its
 * port from the running service.
 */
const port = (url: string) => new URL(url).port;

describe('host names', () => {
  const h = startServicePerTest();

  // The last two names begin with an allowed name and go on with a foreign domain, so a comparison
  // by prefix would let them in. The upper-case row shows that case does not matter.
  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['rebind.evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example', false],
  ])('Host %s: answered %s', async (name, answered) => {
    const reply = await send(h.service.url, '/api/v1/common/baseExpense', { headers: { host: `${name}:${port(h.service.url)}` } });
    if (answered) {
      expect(reply.code).toBe('100');
    } else {
      // This refusal shows in the HTTP status as well as in the envelope, and it keeps the
      // envelope's three fields so that a client can parse it like any other reply.
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.text)).toEqual({ code: '403', message: '请求的主机名不被允许', data: null });
    }
  });

  it('refuses a change whose Origin matches a rebound Host, and the development endpoints under it', async () => {
    // Host and Origin name the same foreign site here. A check that only compares the two with
    // each other would take the request for same-origin, so the refusal has to come from the host
    // name.
    const host = `rebind.evil.example:${port(h.service.url)}`;
    // Counted beforehand, so the comparison holds whatever rows the database starts with.
    const before = (h.service.db.prepare('SELECT COUNT(*) AS n FROM feedbacks').get() as { n: number }).n;
    const change = await send(h.service.url, '/api/v1/feedbacks', {
      method: 'POST',
      headers: { host, origin: `http://${host}` },
      body: 'contactinfo=qq&content=x&userType=1',
    });
    expect(change.status).toBe(403);
    expect((h.service.db.prepare('SELECT COUNT(*) AS n FROM feedbacks').get() as { n: number }).n).toBe(before);

    // Asks for a code under the proper host first. Without it there would be no code to leak, and
    // the check for six digits below would prove nothing.
    await h.post('/v1/sms/verificationCodes', { phone: '13700003001', type: 'REGISTER' });
    const dev = await send(h.service.url, '/dev/sms/last?phone=13700003001', { headers: { host } });
    expect(dev.status).toBe(403);
    expect(dev.text).not.toMatch(/\d{6}/);
  });
});

describe('SERVICE_HOSTS', () => {
  const h = startServicePerTest({ SERVICE_HOSTS: 'app.example.test, api.example.test' });

  it('serves the names listed (and only those), and keeps the development endpoints to loopback names', async () => {
    const p = port(h.service.url);
    // Uses the second name of the list, which follows a comma and a space, so the setting has to
    // be split and trimmed for this to pass.
    expect((await send(h.service.url, '/api/v1/common/baseExpense', { headers: { host: `api.example.test:${p}` } })).code).toBe('100');
    expect((await send(h.service.url, '/api/v1/common/baseExpense', { headers: { host: `other.example.test:${p}` } })).status).toBe(403);
    // This name is on the list and would be served under `/api`; under `/dev` it is refused all
    // the same.
    const dev = await send(h.service.url, '/dev/sms/last?phone=13700003002', { headers: { host: `app.example.test:${p}` } });
    expect(dev.status).toBe(403);
  });
});

describe('development endpoints behind a proxy', () => {
  // The tests connect from this machine, so with `loopback` as the proxy setting their forwarding
  // headers count as coming from a known proxy.
  const h = startServicePerTest({ SERVICE_TRUST_PROXY: 'loopback' });

  // The second row names this machine as the client and is still refused: what matters is that a
  // forwarding header is present, not the address in it.
  it.each([
    ['X-Forwarded-For of a remote client', { 'x-forwarded-for': '203.0.113.7' }],
    ['X-Forwarded-For of this machine', { 'x-forwarded-for': '127.0.0.1' }],
    ['Forwarded', { forwarded: 'for=203.0.113.7;proto=https' }],
    ['X-Real-IP', { 'x-real-ip': '203.0.113.7' }],
  ])('refuses a request that came through a proxy (%s)', async (_case, headers) => {
    await h.post('/v1/sms/verificationCodes', { phone: '13700003003', type: 'REGISTER' });
    const code = await send(h.service.url, '/dev/sms/last?phone=13700003003', { headers });
    expect(code.status).toBe(403);
    expect(code.text).not.toMatch(/\d{6}/);
    // Tries an endpoint that changes data besides the one that reads, with the same headers.
    const seeded = await send(h.service.url, `/dev/demo-orders?phone=${DEMO_PHONE}`, { method: 'POST', headers });
    expect(seeded.status).toBe(403);
    // A direct caller on this machine still gets the code.
    expect(await h.lastSms('13700003003')).toMatch(/^\d{6}$/);
  });
});

describe('demo orders (development)', () => {
  const h = startServicePerTest();

  it('refuses a page of another origin, and gives orders only: no income, no card, no withdrawal', async () => {
    const phone = '13700003004';
    const token = await h.register(phone);
    // Called without headers, this sends no Origin. The refused and the accepted call below thus
    // differ in that header alone.
    const seed = (headers: Record<string, string> = {}) =>
      send(h.service.url, `/dev/demo-orders?phone=${phone}`, { method: 'POST', headers });
    const foreign = await seed({ origin: 'http://evil.example' });
    expect(foreign.status).toBe(403);
    // The refused call must have left nothing behind. `totalElements` counts the whole list, so a
    // page size of 2 is enough here and for the 12 further down.
    expect(
      (await h.get<{ page: { totalElements: number } }>('/v1/orders', { pageNo: '0', pageSize: '2' }, { token })).body.data.page
        .totalElements,
    ).toBe(0);

    expect((await seed()).status).toBe(200);
    expect(
      (await h.get<{ page: { totalElements: number } }>('/v1/orders', { pageNo: '0', pageSize: '2' }, { token })).body.data.page
        .totalElements,
    ).toBe(12);
    const income = await h.get<{ entity: Record<string, unknown> }>('/v1/lawyers/totalIncome', {}, { token });
    // The comparison is exact, so the field names must stay spelled as the API sends them. Twelve
    // orders are present, yet income is zero: seeded orders must not give a lawyer money to
    // withdraw.
    expect(income.body.data.entity).toEqual({ totalIncome: '0.00', withdrwaAmount: '0.00', bankCard: null });
    const records = await h.get<{ page: { totalElements: number } }>('/v1/withdrawRecords', { pageNo: '0', pageSize: '5' }, { token });
    expect(records.body.data.page.totalElements).toBe(0);
  });
});

describe('the forwarded scheme', () => {
  const h = startServicePerTest({ SERVICE_TRUST_PROXY: 'loopback' });

  it.each([
    ['https', 'https://'],
    ['http', 'http://'],
    ['javascript', 'http://'],
    ['ftp', 'http://'],
    ['https:evil', 'http://'],
  ])('X-Forwarded-Proto %s gives picture addresses of %s', async (proto, scheme) => {
    const reply = await h.get<{ user: { headPortrait: string } }>(
      '/v1/lawyers/login',
      { phone: DEMO_PHONE, password: DEMO_PASSWORD },
      { 'x-forwarded-proto': proto },
    );
    // Compares scheme and host together, up to the colon before the port, so leftover header text
    // between them would fail.
    expect(reply.body.data.user.headPortrait.startsWith(`${scheme}127.0.0.1:`)).toBe(true);
  });
});

describe('SERVICE_TRUST_PROXY', () => {
  // Refused are ranges that cover every address, in several spellings and also when listed beside
  // a valid entry, and bare hop counts from 1 up.
  it.each(['true', '*', '0.0.0.0/0', '::/0', 'loopback, 0.0.0.0/0', '::0/0', '0.0.0.0/0.0.0.0', '1', '2', '10'])('refuses %s', (value) => {
    // The message has to name the setting, so whoever starts the service can see which value
    // stopped it.
    expect(() => readSettings({ SERVICE_TRUST_PROXY: value })).toThrow(/SERVICE_TRUST_PROXY/);
  });

  // Entries are joined again without spaces. An empty value and `0` both mean that no proxy is
  // configured, which the settings express as `undefined`.
  it.each([
    ['loopback', 'loopback'],
    ['10.0.0.0/8, loopback', '10.0.0.0/8,loopback'],
    ['', undefined],
    ['0', undefined],
  ])('takes %s', (value, taken) => {
    expect(readSettings({ SERVICE_TRUST_PROXY: value }).trustProxy).toBe(taken);
  });
});

describe('no reply kept in a cache', () => {
  const h = startServicePerTest();

  // Each case holds a function, not a reply, because the table is built before any service runs
  // and `h.service` is set only in the hook before each test. The cases end at different points of
  // request handling: a success, a sign-in refusal, an unknown path, a foreign origin and a body
  // that cannot be unzipped.
  it.each([
    ['a sign-in', () => send(h.service.url, `/api/v1/lawyers/login?phone=${DEMO_PHONE}&password=${DEMO_PASSWORD}`)],
    ['a refusal without sign-in', () => send(h.service.url, '/api/v1/lawyers/homedata')],
    ['an unknown path', () => send(h.service.url, '/api/v1/nothing')],
    [
      'a change of another origin',
      () => send(h.service.url, '/api/v1/feedbacks', { method: 'POST', headers: { origin: 'http://evil.example' }, body: 'a=1' }),
    ],
    [
      'a broken body',
      () => send(h.service.url, '/api/v1/feedbacks', { method: 'POST', headers: { 'content-encoding': 'gzip' }, body: 'x' }),
    ],
    ['the development SMS endpoint', () => send(h.service.url, '/dev/sms/last?phone=13700003005')],
  ])('%s carries no-store', async (_case, call) => {
    const reply = await call();
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers.pragma).toBe('no-cache');
  });

  it("lets the service's own pictures be cached", async () => {
    const login = await h.get<{ user: { headPortrait: string } }>('/v1/lawyers/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
    // The picture address is absolute, while `send` takes the base and the path separately, so
    // only the path is passed on.
    const picture = await send(h.service.url, new URL(login.body.data.user.headPortrait).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['cache-control']).toMatch(/max-age=3600/);
    expect(picture.headers.pragma).toBeUndefined();
  });
});
