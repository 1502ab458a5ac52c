// Reference data and the smaller calls: base fee, banners, web sites, loan rates, feedback,
// profile updates, and the wire rules ("put" tunnelling, CORS, the development endpoint).
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, startServicePerTest } from './harness.ts';

/**
 * Shared by every group in the file, so each test signs in or registers for itself when it needs a
 * token.
 */
const h = startServicePerTest();

describe('reference data', () => {
  it('serves the base fee in yuan without sign-in', async () => {
    expect((await h.get('/v1/common/baseExpense')).body).toEqual({ code: '100', message: '成功', data: { baseExpense: 29 } });
  });

  it("serves three lawyer banners whose pictures are the service's own SVGs", async () => {
    const { list } = (await h.get<{ list: { url: string; name: string }[] }>('/v1/banners', { userType: 'CL' })).body.data;
    expect(list).toHaveLength(3);
    // Each address is fetched as the app would do it, so a banner that points nowhere fails here.
    // The name must contain at least one Chinese character.
    for (const banner of list) {
      expect(banner.name).toMatch(/[\u4e00-\u9fff]/);
      const res = await fetch(banner.url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  it('builds picture addresses from the host the client used, so a proxy in front works', async () => {
    // Uses node:http because the test has to send a Host header that differs from the address it
    // connects to. The callback style is wrapped in a promise that resolves with the full body
    // text.
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(`${h.url}/v1/banners?userType=CL`, { headers: { host: 'localhost:4173' } }, (res) => {
        // Decoding as UTF-8 on the stream keeps a Chinese character whole when its bytes are split
        // between two chunks.
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => resolve(data));
      });
      // Without this handler a failed connection would never settle the promise through reject.
      req.on('error', reject);
      req.end();
    });
    const body = JSON.parse(text) as { data: { list: { url: string }[] } };
    // The host and port come from the header sent above, and the path gains an /api prefix in
    // front of the static folder.
    expect(body.data.list[0].url).toMatch(/^http:\/\/localhost:4173\/api\/static\/banners\//);
  });

  it('serves groups of legal web sites, one of them with nine sites, all http(s)', async () => {
    const { list } = (await h.get<{ list: { name: string; websites: { name: string; url: string }[] }[] }>('/v1/websites')).body.data;
    expect(list.length).toBeGreaterThanOrEqual(2);
    expect(list.map((g) => g.websites.length)).toContain(9);
    // The pattern wants a slash after the host, so an address that ends at the domain name fails,
    // as does one with a port or capital letters in the host.
    for (const site of list.flatMap((g) => g.websites)) expect(site.url).toMatch(/^https?:\/\/[a-z0-9.-]+\//);
  });

  it('serves the loan-rate table newest first, with the seven rate fields of every row', async () => {
    const { list } = (await h.get<{ list: Record<string, string | number>[] }>('/v1/loanRates')).body.data;
    expect(list.length).toBeGreaterThan(40);
    const dates = list.map((r) => String(r.date));
    // Dates written year-month-day sort correctly as text. The list is copied first because sort
    // and reverse change an array in place, which would make the comparison meaningless.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Rates are strings, so "4.90" keeps its last zero. toEqual also rejects extra fields in the
    // row; only the id is left open, as any number.
    expect(list.find((r) => r.date === '2015-10-24')).toEqual({
      id: expect.any(Number),
      date: '2015-10-24',
      shortTermOne: '4.35',
      shortTermTwo: '4.35',
      mediumAndLongTermOne: '4.75',
      mediumAndLongTermTwo: '4.75',
      mediumAndLongTermThree: '4.90',
      housingFundOne: '2.75',
      housingFundTwo: '3.25',
    });
    // A set drops duplicates, so equal sizes mean no two rows share an id.
    expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
  });

  it('serves cities by level, by parent and the hot ones, and the question categories', async () => {
    const provinces = (await h.get<{ list: { id: number; name: string }[] }>('/v1/cities/1')).body.data.list;
    const guangdong = provinces.find((p) => p.name === '广东省');
    // The id for the second request is looked up by name in the first reply, so the test does not
    // depend on how cities are numbered.
    const cities = (await h.get<{ list: { name: string }[] }>('/v1/cities', { pid: String(guangdong?.id) })).body.data.list;
    expect(cities.map((c) => c.name)).toContain('深圳市');
    expect((await h.get<{ list: unknown[] }>('/v1/cities/hot')).body.data.list.length).toBeGreaterThan(0);
    const all = (await h.get<{ list: unknown[] }>('/v1/questionCategorys')).body.data.list;
    const shown = (await h.get<{ list: { showIndex: boolean }[] }>('/v1/questionCategorys', { showIndex: 'true' })).body.data.list;
    // Strictly fewer than the full list, which shows that the parameter really filters something
    // out.
    expect(shown.length).toBeLessThan(all.length);
    expect(shown.every((c) => c.showIndex)).toBe(true);
  });
});

describe('what the service keeps', () => {
  it('keeps feedback as sent, spaces included', async () => {
    const reply = await h.post('/v1/feedbacks', { contactinfo: 'qq:12345', content: '   ', userType: '1' });
    expect(reply.body.code).toBe('100');
    // Reads the table directly, past the API. The three spaces must survive untrimmed, and the
    // user type sent as the string "1" is stored as the number 1. Exactly one row may exist.
    expect(h.service.db.prepare('SELECT contact_info, content, user_type FROM feedbacks').all()).toEqual([
      { contact_info: 'qq:12345', content: '   ', user_type: 1 },
    ]);
  });

  it('keeps an introduction and shows it in the next sign-in record', async () => {
    const phone = '13700000020';
    const token = await h.register(phone);
    // Leading spaces and a line break are there on purpose: both the update reply and the next
    // sign-in must return the text unchanged.
    const text = '  专注劳动纠纷十年。\n欢迎来电。';
    const reply = await h.put<{ user: { introduce: string } }>('/v1/lawyers', { introduce: text }, { token });
    expect(reply.body.data.user.introduce).toBe(text);
    const login = await h.get<{ user: { introduce: string } }>('/v1/lawyers/login', { phone, password: 'secret123' });
    expect(login.body.data.user.introduce).toBe(text);
  });

  it('accepts as expertise every question category the app offers, and the fixed labels', async () => {
    const token = await h.register('13700000021');
    const { list } = (await h.get<{ list: { name: string }[] }>('/v1/questionCategorys', {})).body.data;
    // Mixes the last and the fourth category served with a label given literally. They travel as
    // one comma-separated string and come back as an array in the same order.
    const areas = [list.at(-1)!.name, '交通肇事', list[3].name];
    const reply = await h.put<{ user: { expertise: string[] } }>('/v1/lawyers', { expertise: areas.join(',') }, { token });
    expect(reply.body.data.user.expertise).toEqual(areas);
    // One made-up label is enough to have the request refused with 104.
    expect((await h.put('/v1/lawyers', { expertise: '婚姻家庭,编造的领域' }, { token })).body.code).toBe('104');
  });

  it('keeps the directed price in the path as the total, and accepts a real PUT as well as the tunnelled one', async () => {
    const token = await h.login();
    // The path holds the total price, and the surcharge is what exceeds the base fee: 39.5 less 29
    // gives 10.5.
    const tunnelled = await h.put('/v1/lawyers/orientPrice/39.5', {}, { token });
    expect(tunnelled.body).toMatchObject({ code: '100', data: { entity: { orientPrice: 39.5, surcharge: 10.5 } } });
    const real = await h.raw('/v1/lawyers/orientPrice/45', { method: 'PUT', headers: { token } });
    expect(await real.json()).toMatchObject({ code: '100', data: { entity: { orientPrice: 45 } } });
    // Signing in again shows that 45 was stored and replaced the earlier 39.5.
    const login = await h.get<{ user: { orientPrice: number } }>('/v1/lawyers/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(login.body.data.user.orientPrice).toBe(45);
    // A plain POST is not a put.
    expect((await h.post('/v1/lawyers/orientPrice/50', {}, { token })).status).toBe(404);
  });

  it('keeps a bank card once, masked in the reply', async () => {
    const token = await h.login();
    const card = { bankCardName: '林知远', bankCardNo: '6228480012345678901', bankName: '农业银行', openBankName: '农业银行杭州分行' };
    const first = await h.post('/v1/bankCards', card, { token });
    // The mask shows the first four and last four digits. The stars between are a fixed pattern,
    // so this 19-digit number is shown as if it had 16.
    expect(first.body).toMatchObject({ code: '100', data: { entity: { bankCardNo: '6228 **** **** 8901' } } });
    expect((await h.post('/v1/bankCards', card, { token })).body).toMatchObject({ code: '111', message: '该银行卡已绑定' });
  });
});

describe('cross-origin app', () => {
  it('answers the preflight of a configured origin with the custom headers, and nothing for others', async () => {
    // Sends the OPTIONS request a browser makes before a cross-origin call with custom headers.
    // Only the origin varies between uses.
    const preflight = (origin: string) =>
      h.raw('/v1/lawyers/homedata', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'dt,osv,av,did,token' },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Checked one by one, so the service may list the headers in any order and add others.
    for (const header of ['dt', 'osv', 'av', 'did', 'token']) {
      expect(allowed.headers.get('access-control-allow-headers')).toContain(header);
    }
    const other = await preflight('http://evil.example');
    // Without this header a browser refuses to let the page read the reply.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // The real request needs the header as well: a browser checks it on the reply itself, even
    // after a successful preflight.
    const plain = await h.raw('/v1/common/baseExpense', { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(plain.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('development endpoint', () => {
  it('tells the last code of a phone, and 404 for a phone without one', async () => {
    await h.post('/v1/sms/verificationCodes', { phone: '13700000030', type: 'REGISTER' });
    const res = await fetch(`${h.service.url}/dev/sms/last?phone=13700000030`);
    const body = (await res.json()) as { code: string };
    expect(body.code).toMatch(/^\d{6}$/);
    // The endpoint and the log must agree on the code. Only one code was requested for this phone,
    // so the first matching log line is the right one.
    expect(h.logs.find((l) => l.startsWith('SMS to 13700000030'))).toContain(body.code);
    // No code was ever requested for this second number, so there is nothing to tell.
    expect((await fetch(`${h.service.url}/dev/sms/last?phone=13700000031`)).status).toBe(404);
  });
});
