// The refusals of the live extensions, outside development: no token, no extension (102); a
// malformed push subscription, or one whose endpoint is on this machine or a private network, 104
// with a Chinese message, and nothing stored.
import { describe, expect, it } from 'vitest';
import { startServicePerTest, type Params } from './harness.ts';

/**
 * The harness turns development on by default but spreads these values last, so this '0' wins.
 */
const h = startServicePerTest({ SERVICE_DEV: '0' });

/**
 * A push key has to be 65 bytes: a leading 4, which marks an uncompressed P-256 point, and 64
 * bytes of coordinates. The case "not a point" below keeps the length and changes the leading
 * byte.
 */
const P256DH = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url');
/**
 * Web Push uses an authentication secret of 16 bytes; a case below sends 8.
 */
const AUTH = Buffer.alloc(16, 9).toString('base64url');
/**
 * Endpoint and keys are typed `unknown` so that malformed values can be passed. `extra` is spread
 * last and can therefore replace `expirationTime`, and `undefined` for the keys selects the valid
 * default pair.
 */
const sub = (endpoint: unknown, keys: unknown = { p256dh: P256DH, auth: AUTH }, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ endpoint, expirationTime: null, keys, ...extra });

describe('without a valid token', () => {
  // The second element is the name of a harness method and is called as `h[method]` below, so
  // "put" goes out as a POST with `_method=put`.
  const calls: [string, 'get' | 'post' | 'put', string, Params][] = [
    ['availability', 'get', '/v1/lawyers/availability', {}],
    ['availability change', 'put', '/v1/lawyers/availability', { available: 'false' }],
    ['push key', 'get', '/v1/common/pushKey', {}],
    ['subscription', 'post', '/v1/lawyers/pushSubscriptions', { subscription: sub('https://push.example.com/a') }],
    ['subscription removal', 'post', '/v1/lawyers/pushSubscriptions/remove', { endpoint: 'https://push.example.com/a' }],
    ['live channel', 'get', '/v1/lawyers/events', {}],
    ['messages', 'get', '/v1/lawyers/messages', { pageNo: '0', pageSize: '10' }],
    ['messages read', 'post', '/v1/lawyers/messages/read', { all: 'true' }],
  ];
  it.each(calls)('refuses the %s with 102', async (_name, method, path, params) => {
    // Covers both a request without the header and one whose token has a plausible length but
    // belongs to nobody.
    for (const token of [undefined, 'a'.repeat(64)]) {
      // The harness parses each reply as JSON. For the live channel this also shows that a refusal
      // is an ordinary reply and not an open stream.
      const reply = await h[method](path, params, token ? { token } : {});
      expect(reply.body).toMatchObject({ code: '102', data: null });
    }
  });
});

describe('push subscriptions', () => {
  // [case, subscription text, words of the message]
  const refused: [string, string | undefined, string][] = [
    ['no subscription', undefined, '请填写推送订阅'],
    ['not JSON', '{endpoint:', '推送订阅格式不正确'],
    ['a JSON list', '[]', '推送订阅格式不正确'],
    ['no endpoint', JSON.stringify({ keys: { p256dh: P256DH, auth: AUTH } }), '缺少推送地址'],
    ['an endpoint that is not an address', sub('push-service'), '推送地址格式不正确'],
    ['an http endpoint', sub('http://push.example.com/a'), 'https'],
    ['an endpoint with credentials', sub('https://user:pw@push.example.com/a'), '推送地址格式不正确'],
    ['loopback IPv4', sub('https://127.0.0.1:8443/a'), '内网'],
    ['loopback elsewhere in 127/8', sub('https://127.1.2.3/a'), '内网'],
    ['loopback IPv6', sub('https://[::1]/a'), '内网'],
    ['IPv4 mapped in IPv6', sub('https://[::ffff:127.0.0.1]/a'), '内网'],
    ['localhost', sub('https://localhost/a'), '内网'],
    ['a name under localhost', sub('https://push.localhost/a'), '内网'],
    ['10/8', sub('https://10.0.0.8/a'), '内网'],
    ['172.16/12', sub('https://172.20.1.1/a'), '内网'],
    ['192.168/16', sub('https://192.168.1.1/a'), '内网'],
    ['link-local (cloud metadata)', sub('https://169.254.169.254/latest'), '内网'],
    ['IPv6 unique local', sub('https://[fd00::1]/a'), '内网'],
    ['a name without a dot', sub('https://intranet-push/a'), '内网'],
    ['a .local name', sub('https://printer.local/a'), '内网'],
    ['a decimal IPv4 host', sub('https://2130706433/a'), '内网'],
    ['no keys', JSON.stringify({ endpoint: 'https://push.example.com/a' }), '缺少密钥'],
    ['no auth key', sub('https://push.example.com/a', { p256dh: P256DH }), '缺少密钥'],
    ['a short p256dh', sub('https://push.example.com/a', { p256dh: P256DH.slice(0, 40), auth: AUTH }), '密钥格式不正确'],
    [
      'a p256dh that is not a point',
      sub('https://push.example.com/a', { p256dh: Buffer.alloc(65, 1).toString('base64url'), auth: AUTH }),
      '密钥格式不正确',
    ],
    [
      'an auth of 8 bytes',
      sub('https://push.example.com/a', { p256dh: P256DH, auth: Buffer.alloc(8).toString('base64url') }),
      '密钥格式不正确',
    ],
    ['keys that are not base64url', sub('https://push.example.com/a', { p256dh: '%%%', auth: AUTH }), '密钥格式不正确'],
    ['an expiration time as text', sub('https://push.example.com/a', undefined, { expirationTime: 'soon' }), '推送订阅格式不正确'],
    ['over 4 kB', sub(`https://push.example.com/${'a'.repeat(4100)}`), '过长'],
  ];

  // Apart from the fault it is named for, a case is kept valid where possible, so the expected
  // words show which check refused it. The private addresses come in several spellings because one
  // host can be written in many ways: 2130706433 is 127 * 2^24 + 1, which is 127.0.0.1.
  it.each(refused)('refuses %s with 104', async (_name, subscription, words) => {
    const token = await h.login();
    // For `undefined` the parameter is left out altogether; `URLSearchParams` would otherwise send
    // the text "undefined".
    const reply = await h.post('/v1/lawyers/pushSubscriptions', subscription === undefined ? {} : { subscription }, { token });
    // The HTTP status stays 200 for these refusals, so a client has to look at the envelope's
    // code.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('104');
    expect(reply.body.message).toContain(words);
    // Checked after every refusal, because a subscription that was stored before it was checked
    // would still give the right reply.
    expect((h.service.db.prepare('SELECT COUNT(*) AS n FROM push_subscriptions').get() as { n: number }).n).toBe(0);
  });

  it('keeps a well-formed subscription to a public push service, at most ten per lawyer', async () => {
    const token = await h.login();
    // Two more than the limit. Going over it is no error: each call answers 100, and older rows
    // make room.
    for (let i = 0; i < 12; i += 1) {
      const reply = await h.post(
        '/v1/lawyers/pushSubscriptions',
        { subscription: sub(`https://push.example.com/browser-${i}`) },
        { token },
      );
      expect(reply.body.code).toBe('100');
    }
    const rows = h.service.db.prepare('SELECT endpoint FROM push_subscriptions ORDER BY id').all() as { endpoint: string }[];
    // Twelve were sent, numbered 0 to 11, and ten remain: 2 to 11. The oldest go first, so the
    // browser used last keeps its notifications.
    expect(rows.map((r) => r.endpoint)).toEqual(Array.from({ length: 10 }, (_, i) => `https://push.example.com/browser-${i + 2}`));
  });

  // With development off the path does not exist at all, hence 404 and not the 403 that a refused
  // caller gets.
  it('has no development booking endpoint', async () => {
    const res = await fetch(`${h.service.url}/dev/orders?phone=13912345678`, { method: 'POST' });
    expect(res.status).toBe(404);
  });
});
