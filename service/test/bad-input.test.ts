// Input the client chose is answered with HTTP 200, a non-100 code and a Chinese message: never a
// stack trace, never a 500, never another lawyer's data.
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startServicePerTest, type Params } from './harness.ts';

/**
 * Sends faulty requests to a running service and checks that each gets a regular answer. One table
 * pairs a single bad value with the code and words it must produce; another lists acceptable
 * requests, which the later tests damage in the same ways for every endpoint: size, encoding,
 * `_method`, repetition. Plain cases go through `h.get`, `h.post` and `h.put`; `h.raw` serves
 * where the query, headers or body must be malformed. `h.logs` is read afterwards for errors and
 * secrets.
 */
const h = startServicePerTest();

/**
 * The names are lower case because they pick the method of the harness directly, as in
 * `h[method]`.
 */
type Method = 'get' | 'post' | 'put';
/**
 * Valid fields shared by the withdrawal and bank card requests. The branch, `openBankName`, is
 * left out on purpose: sent alone to `/v1/bankCards` this object is the missing-branch case, and
 * with the branch added it is an acceptable request.
 */
const card = { bankCardName: '林知远', bankCardNo: '6222021001123456789', bankName: '工商银行' };

// [case, method, path, params, expected code, words the message contains]
const cases: [string, Method, string, Params, string, string][] = [
  ['non-numeric page number', 'get', '/v1/orders', { pageNo: 'x', pageSize: '2' }, '104', '页码'],
  ['negative page number', 'get', '/v1/orders', { pageNo: '-1', pageSize: '2' }, '104', '页码'],
  ['fractional page number', 'get', '/v1/orders', { pageNo: '1.5', pageSize: '2' }, '104', '页码'],
  ['missing page number', 'get', '/v1/orders', { pageSize: '2' }, '104', '页码'],
  ['negative page size', 'get', '/v1/orders', { pageNo: '0', pageSize: '-2' }, '104', '每页条数'],
  ['page size 0', 'get', '/v1/orders', { pageNo: '0', pageSize: '0' }, '104', '每页条数'],
  ['page size over 50', 'get', '/v1/orders', { pageNo: '0', pageSize: '51' }, '104', '每页条数'],
  ['unknown order type', 'get', '/v1/orders', { pageNo: '0', pageSize: '2', type: '7' }, '104', '订单类型'],
  ['withdrawal page size over 50', 'get', '/v1/withdrawRecords', { pageNo: '0', pageSize: '500' }, '104', '每页条数'],
  ['non-numeric order id', 'get', '/v1/orders/abc', {}, '104', '订单号'],
  ['order id 0', 'get', '/v1/orders/0', {}, '104', '订单号'],
  ['unknown order id', 'get', '/v1/orders/424242', {}, '105', '订单不存在'],
  ['call on an unknown order', 'post', '/v1/orders/424242/call', {}, '105', '订单不存在'],
  ['login without a password', 'get', '/v1/lawyers/login', { phone: '13912345678' }, '104', '密码'],
  ['login with a malformed phone', 'get', '/v1/lawyers/login', { phone: '1391234567', password: 'demo1234' }, '104', '手机号'],
  ['code for a phone of 12 digits', 'post', '/v1/sms/verificationCodes', { phone: '139123456789', type: 'REGISTER' }, '104', '手机号'],
  ['code of an unknown type', 'post', '/v1/sms/verificationCodes', { phone: '13700000001', type: 'LOGIN' }, '104', '验证码类型'],
  ['confirmation without a code', 'put', '/v1/sms/verificationCodes', { phone: '13700000001', type: 'REGISTER' }, '104', '验证码'],
  [
    'confirmation with letters',
    'put',
    '/v1/sms/verificationCodes',
    { phone: '13700000001', code: '12ab56', type: 'REGISTER' },
    '104',
    '6位数字',
  ],
  [
    'confirmation before any code',
    'put',
    '/v1/sms/verificationCodes',
    { phone: '13700000001', code: '123456', type: 'REGISTER' },
    '108',
    '请先获取验证码',
  ],
  ['registration with a short password', 'post', '/v1/lawyers/register', { phone: '13700000001', password: '12345' }, '104', '密码至少6位'],
  [
    'registration with a password over 64',
    'post',
    '/v1/lawyers/register',
    { phone: '13700000001', password: 'p'.repeat(65) },
    '104',
    '密码',
  ],
  ['reset with an empty password', 'put', '/v1/lawyers/resetPwd', { newPassword: '' }, '104', '密码'],
  ['introduction over 300 characters', 'put', '/v1/lawyers', { introduce: '律'.repeat(301) }, '104', '个人简介不能超过300个字'],
  ['profile field the service does not keep', 'put', '/v1/lawyers', { phone: '13700000001' }, '104', '不支持修改的资料项'],
  ['profile update with no field', 'put', '/v1/lawyers', {}, '104', '请提供要修改的资料'],
  ['a sex named like a built-in of every object', 'put', '/v1/lawyers', { sex: 'valueOf' }, '104', '性别'],
  ['question categories with a built-in name', 'get', '/v1/questionCategorys', { showIndex: 'valueOf' }, '104', '首页显示'],
  ['a name with NUL', 'put', '/v1/lawyers', { realName: '林\u0000知远' }, '104', '姓名不能包含控制字符'],
  ['a name with BEL', 'put', '/v1/lawyers', { realName: '林知远\u0007' }, '104', '姓名不能包含控制字符'],
  ['a name with ESC', 'put', '/v1/lawyers', { realName: '\u001b[31m林知远' }, '104', '姓名不能包含控制字符'],
  ['a name with a backspace', 'put', '/v1/lawyers', { realName: '林知远\b\b' }, '104', '姓名不能包含控制字符'],
  ['a name with a right-to-left override', 'put', '/v1/lawyers', { realName: '\u202e远知林' }, '104', '姓名不能包含控制字符'],
  ['a name with a C1 control', 'put', '/v1/lawyers', { realName: '林\u0085知远' }, '104', '姓名不能包含控制字符'],
  ['a name with a directional isolate', 'put', '/v1/lawyers', { realName: '林\u2066知远' }, '104', '姓名不能包含控制字符'],
  ['a name of spaces', 'put', '/v1/lawyers', { realName: '   ' }, '104', '请填写姓名'],
  ['a name of ideographic spaces', 'put', '/v1/lawyers', { realName: '\u3000\u3000' }, '104', '请填写姓名'],
  ['an empty name', 'put', '/v1/lawyers', { realName: '' }, '104', '请填写姓名'],
  ['a law firm with NUL', 'put', '/v1/lawyers', { lawFirm: '知远\u0000律师事务所' }, '104', '律师事务所不能包含控制字符'],
  ['a law firm with a bidi embedding', 'put', '/v1/lawyers', { lawFirm: '\u202b知远律师事务所' }, '104', '律师事务所不能包含控制字符'],
  ['a city with a tab', 'put', '/v1/lawyers', { city: '杭州\t' }, '104', '所在城市不能包含控制字符'],
  ['a city with DEL', 'put', '/v1/lawyers', { city: '杭\u007f州' }, '104', '所在城市不能包含控制字符'],
  ['four expertise areas', 'put', '/v1/lawyers', { expertise: '婚姻家庭,初创企业,交通肇事,劳动纠纷' }, '104', '最多选择三项'],
  ['directed price that is not a number', 'put', '/v1/lawyers/orientPrice/abc', {}, '104', '定向价格'],
  ['directed price NaN', 'put', '/v1/lawyers/orientPrice/NaN', {}, '104', '定向价格'],
  ['directed price below the base fee', 'put', '/v1/lawyers/orientPrice/24', {}, '104', '不能低于基础费用'],
  ['directed price with three decimals', 'put', '/v1/lawyers/orientPrice/39.001', {}, '104', '两位小数'],
  ['withdrawal of 0', 'post', '/v1/withdrawRecords', { ...card, withdrawAmount: '0' }, '104', '提现金额'],
  ['withdrawal of letters', 'post', '/v1/withdrawRecords', { ...card, withdrawAmount: '十元' }, '104', '提现金额'],
  [
    'withdrawal to a short card number',
    'post',
    '/v1/withdrawRecords',
    { ...card, bankCardNo: '1234', withdrawAmount: '10' },
    '104',
    '银行卡号',
  ],
  ['bank card without its branch', 'post', '/v1/bankCards', card, '104', '开户行'],
  ['feedback without content', 'post', '/v1/feedbacks', { contactinfo: 'qq', content: '', userType: '1' }, '104', '意见内容'],
  [
    'feedback over 500 characters',
    'post',
    '/v1/feedbacks',
    { contactinfo: 'qq', content: '意'.repeat(501), userType: '1' },
    '104',
    '意见内容',
  ],
  ['feedback of an unknown user type', 'post', '/v1/feedbacks', { contactinfo: 'qq', content: '好', userType: '9' }, '104', '用户类型'],
  ['banners of an unknown user type', 'get', '/v1/banners', { userType: 'XX' }, '104', '用户类型'],
  ['banners without a user type', 'get', '/v1/banners', {}, '104', '用户类型'],
  ['cities of level 9', 'get', '/v1/cities/9', {}, '104', '城市级别'],
  ['cities without a parent', 'get', '/v1/cities', {}, '104', '上级城市'],
  ['question categories with a bad flag', 'get', '/v1/questionCategorys', { showIndex: 'maybe' }, '104', '首页显示'],
];

// Every endpoint with parameters that pass, for the faults that do not depend on the endpoint.
const endpoints: [Method, string, Params][] = [
  ['post', '/v1/sms/verificationCodes', { phone: '13700000001', type: 'REGISTER' }],
  ['put', '/v1/sms/verificationCodes', { phone: '13700000001', code: '123456', type: 'REGISTER' }],
  ['post', '/v1/lawyers/register', { phone: '13700000001', password: 'secret123' }],
  ['get', '/v1/lawyers/login', { phone: '13912345678', password: 'demo1234' }],
  ['put', '/v1/lawyers/resetPwd', { newPassword: 'secret123' }],
  ['get', '/v1/orders', { pageNo: '0', pageSize: '2' }],
  ['get', '/v1/orders/1', {}],
  ['post', '/v1/orders/1/call', {}],
  ['get', '/v1/lawyers/homedata', {}],
  ['get', '/v1/lawyers/totalIncome', {}],
  ['get', '/v1/withdrawRecords', { pageNo: '0', pageSize: '5' }],
  ['post', '/v1/withdrawRecords', { ...card, withdrawAmount: '1' }],
  ['post', '/v1/bankCards', { ...card, openBankName: '北京分行' }],
  ['put', '/v1/lawyers', { introduce: '你好' }],
  ['put', '/v1/lawyers/orientPrice/39', {}],
  ['get', '/v1/common/baseExpense', {}],
  ['get', '/v1/banners', { userType: 'CL' }],
  ['get', '/v1/websites', {}],
  ['get', '/v1/loanRates', {}],
  ['post', '/v1/feedbacks', { contactinfo: 'qq', content: '好用', userType: '1' }],
  ['get', '/v1/cities/1', {}],
  ['get', '/v1/cities', { pid: '1' }],
  ['get', '/v1/cities/hot', {}],
  ['get', '/v1/questionCategorys', { showIndex: 'true' }],
  ['get', '/v1/lawyerAssistants', {}],
];
/**
 * The calls that send a form body. A get carries its parameters in the query, so body size,
 * Content-Encoding and `_method` faults have nothing to act on there.
 */
const changes = endpoints.filter(([method]) => method !== 'get');

/** A form body as the app sends it, with `_method=put` for a put. */
function formOf(method: Method, params: Params): string {
  // Percent-encodes the values: `introduce` with 你好 becomes `introduce=%E4%BD%A0%E5%A5%BD`.
  const form = new URLSearchParams(params);
  // The request itself goes out as POST, and this field marks it as a put. A body for a post gets
  // no `_method` at all.
  if (method === 'put') form.append('_method', 'put');
  return form.toString();
}

describe('bad input', () => {
  // Each row is spread over the arguments; the first element serves only as the title of the test.
  it.each(cases)('%s', async (_case, method, path, params, code, words) => {
    // Signs in even for endpoints that are open to everyone, so that a 102 for a missing token
    // cannot hide the refusal under test.
    const token = await h.login();
    const reply = await h[method](path, params, { token });
    // A refusal is still HTTP 200; the failure shows only in the envelope's code.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
    // The table holds just the telling words, so a match inside the message is enough: 页码 is found
    // in 页码格式不正确.
    expect(reply.body.message).toContain(words);
    expect(reply.body.message).toMatch(/[\u4e00-\u9fff]/);
    // A refusal carries null as its data, so no part of a record slips out with it.
    expect(reply.body.data).toBeNull();
  });

  it('keeps the stored name, firm and city when a control character or a blank name is refused', async () => {
    const token = await h.login();
    // The sign-in reply contains the lawyer's record, which makes it the way to read the stored
    // values before and after.
    const before = (await h.get<{ user: Record<string, unknown> }>('/v1/lawyers/login', { phone: '13912345678', password: 'demo1234' }))
      .body.data.user;
    // The second and third sets join a bad field with an acceptable one. An update written field
    // by field would leave 新名字 as the name after the third set; the whole set has to be refused
    // before anything is stored.
    const refused: Params[] = [{ realName: '   ' }, { realName: '林\u202e', city: '杭州' }, { lawFirm: 'x\u0007', realName: '新名字' }];
    for (const fields of refused) {
      expect((await h.put('/v1/lawyers', fields, { token })).body.code).toBe('104');
    }
    const after = (await h.get<{ user: Record<string, unknown> }>('/v1/lawyers/login', { phone: '13912345678', password: 'demo1234' })).body
      .data.user;
    // Only the three fields that were sent are compared, so other members of the record may differ
    // between the two sign-ins.
    expect({ realName: after.realName, lawFirm: after.lawFirm, city: after.city }).toEqual({
      realName: before.realName,
      lawFirm: before.lawFirm,
      city: before.city,
    });
    // Pins the starting value as well: without it, two equally empty records would satisfy the
    // comparison above.
    expect(before.realName).toBe('林知远');
  });

  it('answers a repeated parameter, a broken form body and an over-long body with 104', async () => {
    const token = await h.login();
    // An object of parameters cannot hold the same key twice, so the repeated page number is
    // written into the URL by hand.
    const repeated = await h.raw('/v1/orders?pageNo=0&pageNo=1&pageSize=2', { headers: { token } });
    expect(await repeated.json()).toMatchObject({ code: '104', message: '页码格式不正确' });

    // The body is well formed; the charset in its content type is what the service cannot read.
    const broken = await h.raw('/v1/feedbacks', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=latin7' },
      body: 'content=%E5%A5%BD',
    });
    expect(broken.status).toBe(200);
    expect(await broken.json()).toMatchObject({ code: '104' });

    // Forty thousand letters in one field exceed the body limit. The reply must be about the
    // length of the request, ahead of any check of the content field's own 500 characters.
    const huge = await h.raw('/v1/feedbacks', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `content=${'a'.repeat(40_000)}&contactinfo=qq&userType=1`,
    });
    expect(huge.status).toBe(200);
    expect(await huge.json()).toEqual({ code: '104', message: '请求内容过长', data: null });

    // Compressed bodies are read, and held to the limit once inflated.
    const zipped = (text: string) =>
      h.raw('/v1/feedbacks', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-encoding': 'gzip' },
        body: gzipSync(text),
      });
    // This success proves that compression as such is accepted; without it, the refusal below
    // could just as well mean that gzip is not supported.
    expect(await (await zipped('contactinfo=qq&content=%E5%A5%BD&userType=1')).json()).toMatchObject({ code: '100' });
    // Two million equal letters shrink to a few kilobytes, less than the plain 40,000-letter body
    // refused above. Only a count taken while inflating can find this one too long.
    const bomb = await zipped(`contactinfo=qq&userType=1&content=${'a'.repeat(2_000_000)}`);
    expect(await bomb.json()).toEqual({ code: '104', message: '请求内容过长', data: null });
  });

  it('answers an unknown endpoint with 404 in an envelope, without a stack trace', async () => {
    const res = await h.raw('/v1/nothing/here');
    // An unknown path is the exception to HTTP 200: the status and the envelope's code both say
    // 404.
    expect(res.status).toBe(404);
    // A response body can be read only once, and the text is needed twice: parsed as the envelope
    // and searched for stack frames.
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ code: '404', message: '接口不存在', data: null });
    expect(text).not.toMatch(/at .*\.ts/);
  });

  describe('on every endpoint', () => {
    // Keeps the token together with the service that issued it, because a service started for
    // another test does not know it.
    let signedIn: { token: string; service: object } | undefined;
    /** Posts a raw form body as the signed-in demo lawyer (signing in once per service). */
    async function send(path: string, body: string, headers: Record<string, string> = {}) {
      // Compares the service by identity. On the first call `signedIn` is undefined and differs
      // from any service, so that path signs in too; further calls in the same test reuse the
      // token.
      if (signedIn?.service !== h.service) signedIn = { token: await h.login(), service: h.service };
      const { token } = signedIn;
      // The method is POST for puts as well, since the body's `_method` carries the difference.
      // The caller's headers are spread last, so they can add to the defaults or replace them.
      const res = await h.raw(path, {
        method: 'POST',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body,
      });
      return { status: res.status, body: (await res.json()) as { code: string; message: string; data: unknown } };
    }

    it.each(changes)('%s %s: an oversized body, a bad Content-Encoding, a _method other than put', async (method, path, params) => {
      // Each row is a fault, its body, its extra headers and the expected message. The two
      // `_method` rows build the body without `formOf`, which would already add `_method=put` for
      // a put and so blur which value is being refused.
      const refusals: [string, string, Record<string, string>, string][] = [
        ['oversized', `${formOf(method, params)}&pad=${'a'.repeat(40_000)}`, {}, '请求内容过长'],
        ['unknown encoding', formOf(method, params), { 'content-encoding': 'foo' }, '请求参数格式不正确'],
        ['gzip on a plain body', formOf(method, params), { 'content-encoding': 'gzip' }, '请求参数格式不正确'],
        ['deflate on a plain body', formOf(method, params), { 'content-encoding': 'deflate' }, '请求参数格式不正确'],
        ['_method delete', `${new URLSearchParams(params).toString()}&_method=delete`, {}, '不支持的请求方式'],
        ['_method twice', `${new URLSearchParams(params).toString()}&_method=put&_method=put`, {}, '不支持的请求方式'],
      ];
      for (const [fault, body, headers, message] of refusals) {
        const reply = await send(path, body, headers);
        // The fault's name is put on both sides so that a failed comparison shows which row of the
        // loop it was. The same refusal must come from every endpoint, so these faults outrank
        // endpoint answers such as the 109 for a reset without a ticket.
        expect({ fault, status: reply.status, body: reply.body }).toEqual({
          fault,
          status: 200,
          body: { code: '104', message, data: null },
        });
      }
    });

    it.each(endpoints)(
      '%s %s: repeated parameters and broken percent-encoding give a Chinese refusal or an answer, never a 500',
      async (method, path, params) => {
        const token = await h.login();
        const names = Object.keys(params);
        const query = new URLSearchParams(params);
        // Repeats the first parameter with its own valid value, so only the repetition is wrong:
        // orders get `pageNo=0&pageSize=2&pageNo=0`. Endpoints without parameters have nothing to
        // repeat.
        if (names.length > 0) query.append(names[0], params[names[0]]);
        // Adds a cut-off UTF-8 sequence as a name, `%zz`, which is not hexadecimal, empty pairs,
        // and bytes that are not valid UTF-8. The good parameters stay in front, so an endpoint
        // may still find all it needs.
        const broken = `${formOf(method, params)}&%E4%B8=%zz&=&&%FF%FE=%C3%28`;
        // Both branches yield the same pair, first the repeated and then the mangled request, sent
        // one after the other. Only the place of the parameters differs: the query for a get, the
        // form body otherwise.
        const replies =
          method === 'get'
            ? [await h.raw(`${path}?${query.toString()}`, { headers: { token } }), await h.raw(`${path}?${broken}`, { headers: { token } })]
            : [
                await h.raw(path, {
                  method: 'POST',
                  headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
                  body: `${query.toString()}${method === 'put' ? '&_method=put' : ''}`,
                }),
                await h.raw(path, {
                  method: 'POST',
                  headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
                  body: broken,
                }),
              ];
        // Parsing both bodies as JSON is a check too: an HTML error page would fail the test here.
        const [repeated, mangled] = await Promise.all(
          replies.map(async (r) => ({ status: r.status, body: (await r.json()) as { code: string; message: string } })),
        );
        expect(repeated.status).toBe(200);
        // A repeated parameter must be refused as malformed, even though both values agree. Where
        // there was none to repeat, the request was an ordinary one and only its status is
        // checked.
        if (names.length > 0) expect(repeated.body).toMatchObject({ code: '104', message: expect.stringMatching(/格式不正确/) });
        expect(mangled.status).toBe(200);
        // No code is expected for the mangled request, because ignoring the broken pairs and
        // refusing them are both acceptable; either way the message has to be Chinese.
        expect(mangled.body.message).toMatch(/[\u4e00-\u9fff]/);
        // A fault caught inside and answered politely would pass the checks above, but an ERROR
        // line in the log still gives it away.
        expect(h.logs.filter((l) => l.startsWith('ERROR'))).toEqual([]);
      },
    );

    it('writes no secret to the log while refusing', async () => {
      // The keys are real parameter names, and the values are distinctive enough to search for in
      // the log.
      const secrets = { password: 'Leak-pass-1', newPassword: 'Leak-pass-2', code: '987654' };
      for (const [method, path] of endpoints) {
        // The password is in the body twice, once from `secrets` and once by hand, so the
        // repeated-parameter fault is present as well. The list includes the get endpoints, which
        // receive this body by POST too.
        const body = `${new URLSearchParams(secrets).toString()}&password=Leak-pass-1${method === 'put' ? '&_method=put' : ''}`;
        // The body is plain text labelled as gzip, so it fails while being decoded; the next call
        // fails on its length. Both break off with the secrets already in the request.
        await send(path, body, { 'content-encoding': 'gzip' });
        await send(path, `${body}&pad=${'a'.repeat(40_000)}`);
      }
      // Here the password travels in the URL, so a log line that wrote out the full address would
      // expose it.
      await h.raw(`/v1/lawyers/login?phone=13912345678&password=Leak-pass-1&password=Leak-pass-1`);
      const log = h.logs.join('\n');
      for (const secret of Object.values(secrets)) expect(log).not.toContain(secret);
      // These refusals are expected answers to bad input, so none of them may be logged as an
      // error, wherever in a line the word stands.
      expect(log).not.toMatch(/ERROR/);
    });
  });
});
