/*
 * Exercises the request pipeline end to end: a test registers replies on a loopback HTTP server,
 * sends a call through `request`, then compares what the server received, what the callback was
 * given and which debug lines were written. The store, the default headers and `settings` are
 * state shared with the code under test, so the order of store writes and requests inside a test
 * matters. Debug lines are read by position: index 0 is the request line and index 1 the return
 * line of the first call. Tests that need a dead port or a reply that stalls set up a server of
 * their own and point `settings.END_POINT` at it.
 */
import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import { debugLines } from '../platform/debug';
import { fail, ok, loopbackPerTest } from '../test/loopback';
import { RECODE } from './controller/DoResult';
import { defaultHeaders, getCached, init, listenPageLoad, request, resSuccess } from './ReqUtils';
import * as Store from './Store';
import type { ResultCallback } from './types';

/**
 * Called inside a test to reach its server. Routes are registered with the "/api" prefix, while
 * calls are addressed through `settings.END_POINT`, which already ends in it. Lookups such as
 * `requests[0]` count on a test starting with no recorded requests.
 */
const service = loopbackPerTest();

/** A callback that records its calls. */
function recorder() {
  // Whole argument lists are kept, so one `toEqual([[...]])` checks the number of calls as well as
  // what each was given.
  const calls: Parameters<ResultCallback>[] = [];
  const cb: ResultCallback = (...args) => void calls.push(args);
  return { cb, calls };
}

/** A loopback port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Closing the server again leaves a number that was
  // just valid but now refuses connections.
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

describe('default headers', () => {
  it('sends "null" for every value the store does not hold', async () => {
    service().on('GET', '/api/x', ok({}));
    await request(false, `${settings.END_POINT}/x`, 'get', {});
    const h = service().requests[0].headers;
    expect([h.dt, h.osv, h.av, h.did, h.token]).toEqual(['null', 'null', 'null', 'null', 'null']);
  });

  it('sends the device values that init wrote, as texts', async () => {
    // -1 is not an empty value for `init`, so it is stored, as the text "-1". No token is written
    // here, which is why that header still goes out as the text "null" below.
    init(-1, 'v1.1', 'v1.1', '001');
    expect([Store.get('deviceType'), Store.get('osVersion'), Store.get('appVersion'), Store.get('deviceId')]).toEqual([
      '-1',
      'v1.1',
      'v1.1',
      '001',
    ]);
    service().on('POST', '/api/x', ok({}));
    await request(false, `${settings.END_POINT}/x`, 'post', { a: 1 });
    const h = service().requests[0].headers;
    expect([h.dt, h.osv, h.av, h.did, h.token]).toEqual(['-1', 'v1.1', 'v1.1', '001', 'null']);
  });

  // The second call has nothing to write, since 0 counts as empty just like "" and null, but it
  // still renews the headers. They come out as the first call stored them.
  it('init leaves stored values alone for empty arguments (absent, "", 0)', () => {
    init('7', 'a', 'b', 'c');
    init(0, '', undefined, null);
    expect(defaultHeaders()).toEqual({ dt: '7', osv: 'a', av: 'b', did: 'c', token: 'null' });
  });

  it('renews the headers from the store before every request, also inside a callback', async () => {
    service().on('GET', '/api/first', ok({ t: 'fresh-token' }));
    service().on('GET', '/api/second', ok({}));
    // `persistToken` changes the store only; the header follows when the inner `request` runs
    // `init()` at its start. That inner call is not awaited by the outer one, so the test has to
    // wait for the second request to arrive.
    await request(false, `${settings.END_POINT}/first`, 'get', {}, (success, data) => {
      if (success) Store.persistToken((data as { t: string }).t);
      void request(false, `${settings.END_POINT}/second`, 'get', {});
    });
    await vi.waitFor(() => expect(service().requests).toHaveLength(2));
    expect(service().requests[0].headers.token).toBe('null');
    expect(service().requests[1].headers.token).toBe('fresh-token');
  });

  it('at page load renews the headers only when a token is stored', () => {
    const page = new EventTarget();
    listenPageLoad(page);
    listenPageLoad(page); // a second registration adds nothing
    Store.persistToken('tk-1');
    Store.set('deviceId', '001');
    // Storing a token does not touch the headers by itself. The headers object outlives a single
    // test, so the check is that the new token is absent, not that the value is "null".
    expect(defaultHeaders().token).not.toBe('tk-1');
    page.dispatchEvent(new Event('load'));
    expect(defaultHeaders()).toMatchObject({ token: 'tk-1', did: '001' });

    // A fresh target is needed: `page` is already registered and its listener was removed after
    // the first load event. With the token gone, the load handler skips `init()`, so `did` stays
    // "001" although the store now holds "002".
    const other = new EventTarget();
    listenPageLoad(other);
    Store.remove('token');
    Store.set('deviceId', '002');
    other.dispatchEvent(new Event('load'));
    expect(defaultHeaders().did).toBe('001');
  });
});

describe('wire form', () => {
  it('GET puts the parameters in the query string in order, form-encoded UTF-8', async () => {
    service().on('GET', '/api/q', ok({}));
    // The keys are deliberately not in alphabetical order, to show that nothing sorts them. The
    // values cover the characters that form encoding changes: a space becomes "+", so a real "+"
    // must become "%2B", and "&" and "=" become "%26" and "%3D".
    await request(false, `${settings.END_POINT}/q`, 'get', { z: '张 三&=', a: 2, m: 'x+y' });
    const r = service().requests[0];
    expect(r.method).toBe('GET');
    expect(r.params).toEqual([
      ['z', '张 三&='],
      ['a', '2'],
      ['m', 'x+y'],
    ]);
    expect(r.query).toBe('z=%E5%BC%A0+%E4%B8%89%26%3D&a=2&m=x%2By');
    expect(r.body).toBe('');
  });

  it('GET without parameters has no query string and no "?"', async () => {
    service().on('GET', '/api/q', ok({}));
    await request(false, `${settings.END_POINT}/q`, 'get', {});
    // An empty query text alone would not tell "/q" from "/q?", hence the separate flag.
    expect(service().requests[0].hasQuestionMark).toBe(false);
  });

  it('POST sends the parameters form-encoded in the body', async () => {
    service().on('POST', '/api/p', ok({}));
    await request(false, `${settings.END_POINT}/p`, 'post', { b: 'é', a: 1 });
    const r = service().requests[0];
    expect(r.hasQuestionMark).toBe(false);
    expect(r.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(r.body).toBe('b=%C3%A9&a=1');
  });

  it.each([
    ['with parameters', { phone: '13912345678', type: 'REGISTER' }, 'phone=13912345678&type=REGISTER&_method=put'],
    ['without parameters', {}, '_method=put'],
  ])('"put" goes out as POST with _method last (%s)', async (_case, params, body) => {
    // The route is registered for POST because "put" exists only on the caller's side; the service
    // learns of it from the `_method` field in the body.
    service().on('POST', '/api/u', ok({}));
    await request(false, `${settings.END_POINT}/u`, 'put', params);
    expect(service().requests[0].method).toBe('POST');
    expect(service().requests[0].body).toBe(body);
    // the caller's set is left as it was, and the request line shows "put" without _method
    expect(params).not.toHaveProperty('_method');
    expect(debugLines()[0]).toBe(`----req:--${settings.END_POINT}/u--put--${JSON.stringify(params)}`);
  });
});

describe('reply envelope', () => {
  // Expected rows are the callback's arguments: outcome, then data or message, then code. The code
  // is passed on in the type it came in, so 100 stays a number and "100" a text. The comparison is
  // exact: " 100" and "100.0" are failures even though both would equal 100 as numbers, and they
  // report the message instead of the data.
  it.each([
    ['text "100"', { code: '100', data: { n: 1 }, message: '' }, [true, { n: 1 }, '100']],
    ['number 100', { code: 100, data: [1], message: '' }, [true, [1], 100]],
    ['text " 100"', { code: ' 100', data: { n: 1 }, message: '不对' }, [false, '不对', ' 100']],
    ['text "100.0"', { code: '100.0', data: 1, message: 'm' }, [false, 'm', '100.0']],
    ['code 102', { code: '102', data: null, message: '请登录' }, [false, '请登录', '102']],
    // A reply without a code that can be compared is no envelope: an unreadable reply.
    ['no code', { data: 1, message: 'm' }, [false, '网络错误', '444']],
    ['a code that is an object', { code: { v: 100 }, data: 1, message: 'm' }, [false, '网络错误', '444']],
    ['a code that is null', { code: null, data: 1, message: 'm' }, [false, '网络错误', '444']],
  ])('%s', async (_case, body, expected) => {
    service().on('GET', '/api/e', { body });
    const { cb, calls } = recorder();
    await request(false, `${settings.END_POINT}/e`, 'get', {}, cb);
    expect(calls).toEqual([expected]);
  });

  it('a "102" reply compares equal to RECODE.login', async () => {
    service().on('GET', '/api/e', fail('102', '请登录'));
    const { cb, calls } = recorder();
    await request(false, `${settings.END_POINT}/e`, 'get', {}, cb);
    // The code arrives as the text "102" while `RECODE.login` is a number, so a strict comparison
    // needs the conversion first.
    expect(Number(calls[0][2]) === RECODE.login).toBe(true);
  });

  // The HTTP status outranks the body: a 500 fails even when its envelope says "100". An array
  // holding a valid envelope is not itself one, so it fails as well.
  it.each([
    ['HTTP 500 with a success body', { status: 500, body: { code: '100', data: 1 } }],
    ['HTTP 404', { status: 404, body: 'not here', contentType: 'text/plain' }],
    ['a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['JSON null', { body: 'null' }],
    ['a JSON number', { body: '100' }],
    ['a JSON array', { body: '[{"code":"100"}]' }],
    ['an empty body', { body: '' }],
  ])('%s is a failed transfer: (false, "网络错误", "444")', async (_case, reply) => {
    service().on('GET', '/api/e', reply);
    const { cb, calls } = recorder();
    await request(false, `${settings.END_POINT}/e`, 'get', {}, cb);
    expect(calls).toEqual([[false, '网络错误', '444']]);
    expect(Number(calls[0][2]) === RECODE.serveError).toBe(true);
  });

  it('a failed connection is a failed transfer, and the return line tells the state', async () => {
    // Set before the address is built, because `request` takes a full address and does not read
    // the base address itself.
    settings.END_POINT = `http://127.0.0.1:${await closedPort()}/api`;
    const { cb, calls } = recorder();
    await request(false, `${settings.END_POINT}/e`, 'get', {}, cb);
    expect(calls).toEqual([[false, '网络错误', '444']]);
    // Status 0 means no HTTP reply came at all. The pattern stops at the comma after
    // `responseText`, leaving the rest of the state open.
    expect(debugLines()[1]).toMatch(
      /^----ret:--http:\/\/127\.0\.0\.1:\d+\/api\/e--\{"readyState":4,"status":0,"statusText":"","responseText":"",/,
    );
  });

  describe('a service that stops answering', () => {
    // Read while the tests are being collected, before a test shortens the limit, so the `finally`
    // blocks below put back the real value.
    const saved = settings.REQUEST_TIMEOUT_MS;
    /** A raw server that starts each reply with `start` and never ends it by itself. */
    async function rawServer(start: (res: ServerResponse) => void) {
      const server = createHttpServer((_req, res) => start(res));
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      settings.END_POINT = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
      return () => {
        // `close` waits for open connections to finish, and these replies may never end, so the
        // connections are cut first; otherwise the clean-up would hang.
        server.closeAllConnections();
        return new Promise<void>((r) => server.close(() => r()));
      };
    }

    it.each([
      ['no reply at all within the time allowed', (res: ServerResponse) => void setTimeout(() => res.end('{}'), 2000)],
      [
        'a reply whose body never ends',
        (res: ServerResponse) => {
          // The header promises 64 bytes but only 17 are written, so the client has a status and
          // part of a body and keeps waiting for the other 47. The time limit must therefore cover
          // reading the body, not just the arrival of the headers.
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
          res.write('{"code":"100","da');
        },
      ],
      [
        'a connection dropped half-way through the reply',
        (res: ServerResponse) => {
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
          // The socket is destroyed from the write callback, so that the partial body is handed
          // over before the connection drops.
          res.write('{"code":"100","da', () => res.socket?.destroy());
        },
      ],
    ])('%s ends as one failed transfer', async (_case, start) => {
      settings.REQUEST_TIMEOUT_MS = 150;
      const close = await rawServer(start);
      try {
        const { cb, calls } = recorder();
        await request(false, `${settings.END_POINT}/e`, 'get', {}, cb);
        expect(calls).toEqual([[false, '网络错误', '444']]);
      } finally {
        settings.REQUEST_TIMEOUT_MS = saved;
        await close();
      }
    });

    it('the timer is stopped once a reply has come: a later callback never follows', async () => {
      settings.REQUEST_TIMEOUT_MS = 100;
      try {
        service().on('GET', '/api/e', ok(1));
        const { cb, calls } = recorder();
        await request(false, `${settings.END_POINT}/e`, 'get', {}, cb);
        // Waits 150 ms, past the 100 ms limit, so a timer still running would have added a second,
        // failed call by the time the list is checked.
        await new Promise((r) => setTimeout(r, 150));
        expect(calls).toEqual([[true, 1, '100']]);
      } finally {
        settings.REQUEST_TIMEOUT_MS = saved;
      }
    });
  });

  it('a stored value that cannot travel in a header fails the transfer instead of throwing', async () => {
    // These characters cannot be put into an HTTP header value. `request` copies the store into
    // the headers before sending, so the fault shows up in the transfer, and the empty request
    // list below proves that nothing reached the server.
    Store.set('deviceType', '安卓');
    const { cb, calls } = recorder();
    await request(false, `${settings.END_POINT}/e`, 'get', {}, cb);
    expect(calls).toEqual([[false, '网络错误', '444']]);
    expect(service().requests).toEqual([]);
  });

  it('writes the HTTP status, status text and reply text into the return line', async () => {
    service().on('GET', '/api/e', { status: 503, body: 'busy', contentType: 'text/plain' });
    await request(false, `${settings.END_POINT}/e`, 'get', {});
    expect(debugLines()[1]).toBe(
      `----ret:--${settings.END_POINT}/e--{"readyState":4,"status":503,"statusText":"Service Unavailable","responseText":"busy"}`,
    );
  });

  it('an exception in the callback is not a transfer failure: one call, and the error comes out', async () => {
    service().on('GET', '/api/e', ok({}));
    const fault = new Error('screen bug');
    // The callback throws on a successful reply. If its error were treated as a transfer failure,
    // it would be called again with (false, "网络错误", "444"); the count of one rules that out, and
    // `rejects.toBe` demands the very same error object.
    const cb = vi.fn<ResultCallback>(() => {
      throw fault;
    });
    await expect(request(false, `${settings.END_POINT}/e`, 'get', {}, cb)).rejects.toBe(fault);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(true, {}, '100');
  });

  it('without a callback the reply is judged and logged only', async () => {
    service().on('GET', '/api/e', ok({ a: 1 }));
    await expect(request(false, `${settings.END_POINT}/e`, 'get', {})).resolves.toBeUndefined();
    expect(debugLines()).toHaveLength(2);
  });

  it('callbacks come in the order the replies arrive', async () => {
    // The slow call is started first but answered 80 ms later. Calls are not queued, so "fast" is
    // reported before it.
    service().on('GET', '/api/slow', { ...ok('slow'), delayMs: 80 });
    service().on('GET', '/api/fast', ok('fast'));
    const order: unknown[] = [];
    const remember: ResultCallback = (_ok, data) => void order.push(data);
    await Promise.all([
      request(false, `${settings.END_POINT}/slow`, 'get', {}, remember),
      request(false, `${settings.END_POINT}/fast`, 'get', {}, remember),
    ]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('debug lines', () => {
  it('writes LOG_REQ and LOG_RET as compact JSON in the order fields were set', async () => {
    service().on('GET', '/api/v1/orders', { body: { code: '100', data: { page: { number: 0 } }, message: '' } });
    await request(false, `${settings.END_POINT}/v1/orders`, 'get', { pageNo: 0, pageSize: 10 });
    expect(debugLines()).toEqual([
      `----req:--${settings.END_POINT}/v1/orders--get--{"pageNo":0,"pageSize":10}`,
      `----ret:--${settings.END_POINT}/v1/orders--{"code":"100","data":{"page":{"number":0}},"message":""}`,
    ]);
  });

  const SECRET = 'S3cr3t-xyz';
  // Masking has two routes: parameters and envelopes are masked field by field, while replies that
  // fail as transfers are masked as plain text. The HTTP 500 row takes the text route although its
  // body is valid JSON. A `code` parameter is hidden, yet the envelope's own code stays readable,
  // as the previous test shows.
  it.each([
    ['password parameter', 'get', { phone: '139', password: SECRET }, ok({})],
    ['newPassword parameter of a put', 'put', { newPassword: SECRET }, ok({})],
    ['SMS code parameter of a confirmation', 'put', { phone: '139', code: SECRET, type: 'REGISTER' }, ok({ confirmed: true })],
    ['ticket and secret in a reply', 'get', {}, ok({ ticket: SECRET, nested: [{ appSecret: SECRET }] })],
    ['code echoed in a failure text', 'get', {}, { status: 400, body: `bad: phone=1&code=${SECRET}`, contentType: 'text/plain' }],
    ['token in a login reply', 'get', {}, ok({ token: SECRET, user: { realName: '王' } })],
    ['token deep in arrays', 'get', {}, ok({ list: [{ a: [{ token: SECRET }] }] })],
    ['token at the envelope top', 'get', {}, { body: { code: '100', data: null, token: SECRET } }],
    ['token as an object', 'get', {}, ok({ token: { value: SECRET } })],
    ['password echoed in a failure message object', 'get', {}, { body: { code: '500', message: { password: SECRET } } }],
    ['token in a 500 reply text', 'get', {}, { status: 500, body: { code: '100', data: { token: SECRET } } }],
    ['token in a non-JSON reply text', 'get', {}, { body: `{"token": "${SECRET}", broken`, contentType: 'text/plain' }],
    [
      'password form-echoed in a reply text',
      'get',
      {},
      { status: 400, body: `bad: phone=1&password=${SECRET}`, contentType: 'text/plain' },
    ],
  ] as const)('never shows a secret: %s', async (_case, method, params, reply) => {
    // One handler answers whatever is asked, so the same body serves the "get" rows and the "put"
    // rows, which arrive as POST.
    service().handle(() => reply);
    Store.persistToken(SECRET);
    await request(false, `${settings.END_POINT}/s`, method, { ...params }, () => undefined);
    const lines = debugLines();
    // Guards the loop below against passing on an empty list. Looking for the prefix "S3cr3t" also
    // catches a secret that was only partly masked, and requiring "***" shows that the value was
    // replaced, not that the line lost its content.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (const line of lines) expect(line).not.toContain('S3cr3t');
    expect(lines.join('\n')).toContain('***');
  });

  it('keeps a reply under its address only with the store flag, and reads it back', async () => {
    service().on('GET', '/api/k', ok({ token: 'tk', n: 1 }));
    const url = `${settings.END_POINT}/k`;
    await request(false, url, 'get', {});
    expect(Store.contain(url)).toBe(false);
    await request(true, url, 'get', {});
    // The store keeps the real data, token included; only the debug lines are masked. Reading it
    // back writes the `hasCache` line, which is why that line is the last one below.
    expect(getCached(url)).toEqual({ token: 'tk', n: 1 });
    const lines = debugLines();
    expect(lines).toContain(`----doStore--${url}--{"token":"***","n":1}`);
    expect(lines.at(-1)).toBe(`----hasCache:--${url}--{"token":"***","n":1}`);
    expect(resSuccess(false, url, { code: 100 })).toBe(true);
  });
});
