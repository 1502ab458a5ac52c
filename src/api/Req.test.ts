/*
 * Checks the request catalogue from the caller's side: each operation runs against a loopback
 * service, and the test looks at the request that arrived, the callback's arguments and what was
 * stored. One table of calls serves both the wire-form test and the test that ordinary calls store
 * nothing. The remaining groups cover values placed in a path, the storing done by sign-in
 * replies, and the two kept values, the loan-rate table and the base expense. Sign-in also starts
 * a loan-rate fetch in the background, so several tests filter that request out or poll for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLines } from '../platform/debug';
import { fail, ok, loopbackPerTest } from '../test/loopback';
import { Both, CL, init } from './Req';
import { CL as CLDirect } from './Req_CL';
import * as Store from './Store';
import type { ResultCallback } from './types';

/**
 * The catalogue tests register no reply of their own, yet expect `{}` and '100' in the callback;
 * that is the reply built here.
 */
const service = loopbackPerTest(() => ok({}));

// One test below replaces the clock. Restoring it here works even when that test fails halfway, so
// later tests do not run at a frozen date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Parameters are a list of pairs, not an object, so that the comparison also checks their order.
 * The path leaves out the "/api" prefix, which the test adds.
 */
type Row = [name: string, call: (cb: ResultCallback) => Promise<void>, method: 'GET' | 'POST', path: string, params: [string, string][]];

/**
 * Updates appear as POST with `_method` "put" as the last parameter. Expected values are text even
 * where the call takes a number: 100.5 arrives as "100.5". The three `orders` rows belong
 * together: an undefined type is left out, while type 0 must still be sent, which a plain
 * truthiness test on the argument would break.
 */
const catalogue: Row[] = [
  [
    'Auth.getCodeForRegister',
    (cb) => CL.Auth.getCodeForRegister('13912345678', cb),
    'POST',
    '/v1/sms/verificationCodes',
    [
      ['phone', '13912345678'],
      ['type', 'REGISTER'],
    ],
  ],
  [
    'Auth.getCodeForResetPwd',
    (cb) => CL.Auth.getCodeForResetPwd('13912345678', cb),
    'POST',
    '/v1/sms/verificationCodes',
    [
      ['phone', '13912345678'],
      ['type', 'RESETPASSWORD'],
    ],
  ],
  [
    'Auth.validateForRegister',
    (cb) => CL.Auth.validateForRegister('13912345678', '123456', cb),
    'POST',
    '/v1/sms/verificationCodes',
    [
      ['phone', '13912345678'],
      ['code', '123456'],
      ['type', 'REGISTER'],
      ['_method', 'put'],
    ],
  ],
  [
    'Auth.validateForResetPwd',
    (cb) => CL.Auth.validateForResetPwd('13912345678', '123456', cb),
    'POST',
    '/v1/sms/verificationCodes',
    [
      ['phone', '13912345678'],
      ['code', '123456'],
      ['type', 'RESETPASSWORD'],
      ['_method', 'put'],
    ],
  ],
  [
    'Auth.register',
    (cb) => CL.Auth.register('13912345678', 'pw', cb),
    'POST',
    '/v1/lawyers/register',
    [
      ['phone', '13912345678'],
      ['password', 'pw'],
    ],
  ],
  [
    'Auth.resetPwd',
    (cb) => CL.Auth.resetPwd('npw', cb),
    'POST',
    '/v1/lawyers/resetPwd',
    [
      ['newPassword', 'npw'],
      ['_method', 'put'],
    ],
  ],
  [
    'Auth.login',
    (cb) => CL.Auth.login('13912345678', 'pw', cb),
    'GET',
    '/v1/lawyers/login',
    [
      ['phone', '13912345678'],
      ['password', 'pw'],
    ],
  ],
  ['Home.lawyerAssistants', (cb) => CL.Home.lawyerAssistants(cb), 'GET', '/v1/lawyerAssistants', []],
  ['Home.homedata', (cb) => CL.Home.homedata(cb), 'GET', '/v1/lawyers/homedata', []],
  ['ProfileCenter.totalIncome', (cb) => CL.ProfileCenter.totalIncome(cb), 'GET', '/v1/lawyers/totalIncome', []],
  [
    'ProfileCenter.getWithdrawRecords',
    (cb) => CL.ProfileCenter.getWithdrawRecords(2, 10, cb),
    'GET',
    '/v1/withdrawRecords',
    [
      ['pageNo', '2'],
      ['pageSize', '10'],
    ],
  ],
  [
    'ProfileCenter.applyWithdrawRecords',
    (cb) => CL.ProfileCenter.applyWithdrawRecords('王五', '6222', '工商银行', 100.5, cb),
    'POST',
    '/v1/withdrawRecords',
    [
      ['bankCardName', '王五'],
      ['bankCardNo', '6222'],
      ['bankName', '工商银行'],
      ['withdrawAmount', '100.5'],
    ],
  ],
  [
    'ProfileCenter.updateLawyerProfile',
    (cb) => CL.ProfileCenter.updateLawyerProfile({ introduce: '擅长 & 合同', age: 40 }, cb),
    'POST',
    '/v1/lawyers',
    [
      ['introduce', '擅长 & 合同'],
      ['age', '40'],
      ['_method', 'put'],
    ],
  ],
  [
    'ProfileCenter.addBankCards',
    (cb) => CL.ProfileCenter.addBankCards('王五', '6222', '工商银行', '西湖支行', cb),
    'POST',
    '/v1/bankCards',
    [
      ['bankCardName', '王五'],
      ['bankCardNo', '6222'],
      ['bankName', '工商银行'],
      ['openBankName', '西湖支行'],
    ],
  ],
  [
    'ProfileCenter.setOrientPrice',
    (cb) => CL.ProfileCenter.setOrientPrice(30, cb),
    'POST',
    '/v1/lawyers/orientPrice/30',
    [['_method', 'put']],
  ],
  [
    'orders (all)',
    (cb) => CL.orders(0, 10, undefined, cb),
    'GET',
    '/v1/orders',
    [
      ['pageNo', '0'],
      ['pageSize', '10'],
    ],
  ],
  [
    'orders (addressed)',
    (cb) => CL.orders(1, 10, 1, cb),
    'GET',
    '/v1/orders',
    [
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['type', '1'],
    ],
  ],
  [
    'orders (type 0)',
    (cb) => CL.orders(0, 5, 0, cb),
    'GET',
    '/v1/orders',
    [
      ['pageNo', '0'],
      ['pageSize', '5'],
      ['type', '0'],
    ],
  ],
  ['orderSingle', (cb) => CL.orderSingle(42, cb), 'GET', '/v1/orders/42', []],
  ['call', (cb) => CL.call('7', cb), 'POST', '/v1/orders/7/call', []],
  [
    'Both.feedback',
    (cb) => Both.feedback('a@b.cn', '很好', 1, cb),
    'POST',
    '/v1/feedbacks',
    [
      ['contactinfo', 'a@b.cn'],
      ['content', '很好'],
      ['userType', '1'],
    ],
  ],
  ['Both.getCitiesByLevel', (cb) => Both.getCitiesByLevel(2, cb), 'GET', '/v1/cities/2', []],
  ['Both.getCitiesByPid', (cb) => Both.getCitiesByPid(330000, cb), 'GET', '/v1/cities', [['pid', '330000']]],
  ['Both.hotCities', (cb) => Both.hotCities(cb), 'GET', '/v1/cities/hot', []],
  ['Both.questionCategories', (cb) => Both.questionCategories(1, cb), 'GET', '/v1/questionCategorys', [['showIndex', '1']]],
  ['Both.banners', (cb) => Both.banners('CL', cb), 'GET', '/v1/banners', [['userType', 'CL']]],
  ['Both.websites', (cb) => Both.websites(cb), 'GET', '/v1/websites', []],
];

describe('catalogue wire form', () => {
  it.each(catalogue)('%s', async (_name, call, method, path, params) => {
    const cb = vi.fn<ResultCallback>();
    // Awaiting is enough to check the callback straight afterwards, so an operation's promise must
    // not settle before its callback has run.
    await call(cb);
    // Login and register also start a loan-rate fetch, which may or may not have arrived by now.
    // Leaving it out keeps the count below independent of timing.
    const sent = service().requests.filter((r) => r.path !== '/api/v1/loanRates');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].path).toBe(`/api${path}`);
    expect(sent[0].params).toEqual(params);
    // A POST carries its parameters in the body, so nothing may end up in the address.
    if (method === 'POST') expect(sent[0].hasQuestionMark).toBe(false);
    // A GET without parameters must not end in a bare "?".
    if (method === 'GET' && params.length === 0) expect(sent[0].hasQuestionMark).toBe(false);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true, {}, '100');
  });

  it('every operation that takes no keeping leaves the store empty', async () => {
    for (const [name, call] of catalogue) {
      // These two are the operations that write to the store on success, as the sign-in tests
      // below show.
      if (name === 'Auth.login' || name === 'Auth.register') continue;
      await call(() => undefined);
    }
    // Checked once after all the calls, so a failure here tells that something was stored but not
    // by which operation.
    expect(localStorage.length).toBe(0);
  });

  it('Req offers the same CL as Req_CL', () => {
    // Compares identity, not content: both modules must hand out the very same object.
    expect(CL).toBe(CLDirect);
  });
});

// Ids, prices and levels become part of the address itself, so a "/", "?" or "#" inside one could
// otherwise lead the call to another endpoint. The "%" must be encoded as well: URL parsers read
// "%2e%2e" as "..", whereas "%252e%252e" stays an ordinary segment.
describe('values placed in an address path', () => {
  it.each([
    ['orderSingle', (cb: ResultCallback) => CL.orderSingle('5/../../lawyers', cb), '/api/v1/orders/5%2F..%2F..%2Flawyers'],
    ['orderSingle with a query', (cb: ResultCallback) => CL.orderSingle('5?type=1', cb), '/api/v1/orders/5%3Ftype%3D1'],
    ['call', (cb: ResultCallback) => CL.call('1/../../lawyers/resetPwd#', cb), '/api/v1/orders/1%2F..%2F..%2Flawyers%2FresetPwd%23/call'],
    [
      'setOrientPrice',
      (cb: ResultCallback) => CL.ProfileCenter.setOrientPrice('30/../../../lawyers', cb),
      '/api/v1/lawyers/orientPrice/30%2F..%2F..%2F..%2Flawyers',
    ],
    [
      'setOrientPrice with an encoded dot segment',
      (cb: ResultCallback) => CL.ProfileCenter.setOrientPrice('%2e%2e', cb),
      '/api/v1/lawyers/orientPrice/%252e%252e',
    ],
    ['getCitiesByLevel', (cb: ResultCallback) => Both.getCitiesByLevel('中 国', cb), '/api/v1/cities/%E4%B8%AD%20%E5%9B%BD'],
  ])('%s stays one segment of its endpoint', async (_name, call, path) => {
    await call(() => undefined);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(service().requests.map((r) => r.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots as they are, so it cannot protect "." and "..", which a URL
  // parser would resolve away. An empty value would leave the segment out. Such values therefore
  // have to be turned down before anything is sent.
  it.each([
    ['an empty order id', (cb: ResultCallback) => CL.orderSingle('', cb)],
    ['the order id ".."', (cb: ResultCallback) => CL.orderSingle('..', cb)],
    ['the order id "."', (cb: ResultCallback) => CL.call('.', cb)],
    ['the level ".."', (cb: ResultCallback) => Both.getCitiesByLevel('..', cb)],
  ])('%s is refused without a request', async (_name, call) => {
    const cb = vi.fn<ResultCallback>();
    await call(cb);
    expect(service().requests).toEqual([]);
    // The code is the same "444" that a failed transfer gives, so only the message tells the two
    // apart.
    expect(cb).toHaveBeenCalledExactlyOnceWith(false, '参数错误', '444');
  });
});

describe('sign-in replies', () => {
  // The record is expected back as exactly this JSON text, so sign-in must store it as it came,
  // including the plain number in `sex`.
  const user = { headPortrait: 'https://x/a.png', realName: '王律师', username: 'wang', sex: 1 };

  it.each([
    ['login', (cb: ResultCallback) => CL.Auth.login('13912345678', 'pw', cb), 'GET', '/api/v1/lawyers/login'],
    ['register', (cb: ResultCallback) => CL.Auth.register('13912345678', 'pw', cb), 'POST', '/api/v1/lawyers/register'],
  ] as const)(
    '%s keeps token and lawyer before the callback, and the next request carries the token',
    async (_name, call, method, path) => {
      service().on(method, path, ok({ token: 'tk-new', user }));
      service().on('GET', '/api/v1/orders', ok({ page: {} }));
      // Filled inside the callback, because the order is what matters: a screen that moves on from
      // there must already find the token and the record stored.
      let seenInCallback: [string | null, string | null] = [null, null];
      await call(() => {
        seenInCallback = [Store.getToken(), Store.get('lawyer')];
        // Started without waiting, as a screen would do it. If the token were stored only after
        // the callback, this request would go out without it.
        void CL.orders(0, 10, undefined, () => undefined);
      });
      expect(seenInCallback).toEqual(['tk-new', JSON.stringify(user)]);
      // The orders call was not awaited, so the test polls until it has arrived.
      await vi.waitFor(() => expect(service().requests.some((r) => r.path === '/api/v1/orders')).toBe(true));
      const orders = service().requests.find((r) => r.path === '/api/v1/orders');
      expect(orders?.headers.token).toBe('tk-new');
      // init of Req ran: the loan-rate table is fetched
      await vi.waitFor(() => expect(service().requests.some((r) => r.path === '/api/v1/loanRates')).toBe(true));
    },
  );

  it('a failed login stores nothing and hands the pipeline values on unchanged', async () => {
    service().on('GET', '/api/v1/lawyers/login', fail(101, '密码错误'));
    const cb = vi.fn<ResultCallback>();
    await CL.Auth.login('13912345678', 'bad', cb);
    // The code stays the number 101, as the service sent it; it is not turned into text on the
    // way.
    expect(cb).toHaveBeenCalledExactlyOnceWith(false, '密码错误', 101);
    expect(localStorage.length).toBe(0);
    // A single request shows that a failed login does not go on to fetch the loan-rate table.
    expect(service().requests).toHaveLength(1);
  });

  // The service reports success here, so the callback must still hear true and the data as sent.
  // Only the storing is skipped: a number is no token, and a text is no lawyer record.
  it.each([
    ['data null', null],
    ['a number token, user text', { token: 5, user: 'wang' }],
    ['no fields', {}],
  ])('a successful reply with %s stores nothing broken and still calls back', async (_case, data) => {
    service().on('GET', '/api/v1/lawyers/login', ok(data));
    const cb = vi.fn<ResultCallback>();
    await CL.Auth.login('13912345678', 'pw', cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true, data, '100');
    expect(Store.getToken()).toBeNull();
    expect(Store.get('lawyer')).toBeNull();
  });
});

describe('loan-rate table and base expense', () => {
  it('loanRates fetches and keeps the table, then sends nothing while it is valid', async () => {
    service().on('GET', '/api/v1/loanRates', ok({ list: [{ term: '一年', rate: '4.35' }] }));
    await Both.loanRates();
    // Matches in part, because the stored table also carries the `lastModified` time added when it
    // was kept.
    expect(Store.getInterestTable()).toMatchObject({ list: [{ term: '一年', rate: '4.35' }] });
    expect(debugLines()).toContain(`----doStore--${service().base}/v1/loanRates--{"list":[{"term":"一年","rate":"4.35"}]}`);
    await Both.loanRates();
    // Still one request after two calls: the second was answered from the stored table.
    expect(service().requests).toHaveLength(1);
    // The cache line logs the table as stored, with its time, while the earlier store line logs
    // the reply without one.
    expect(debugLines().at(-1)).toMatch(/^----hasCache:--.*\/v1\/loanRates--\{"list":\[.*\],"lastModified":\d+\}$/);
  });

  it('init after a login sends no loan-rate request while a table younger than a day is stored', async () => {
    // Only Date is faked. setTimeout stays real because the wait further down relies on it.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    Store.persistInterestTable({ list: [] });
    // One millisecond short of a day (24 × 3600 × 1000 = 86,400,000), the oldest age at which the
    // table still counts as valid.
    vi.setSystemTime(1_700_000_000_000 + 86_399_999);
    service().on('GET', '/api/v1/lawyers/login', ok({ token: 't', user: {} }));
    await CL.Auth.login('13912345678', 'pw', () => undefined);
    init();
    // A request that should not happen cannot be waited for, so this gives a wrongly started one a
    // short real time to arrive before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(service().requests.map((r) => r.path)).toEqual(['/api/v1/lawyers/login']);
    // At exactly 86,400,000 ms the table has expired, so the limit itself is already outside the
    // valid range.
    vi.setSystemTime(1_700_000_000_000 + 86_400_000);
    init();
    await vi.waitFor(() => expect(service().requests.map((r) => r.path)).toContain('/api/v1/loanRates'));
  });

  // The list in the second row matters because `typeof` calls an array an object too; a check by
  // `typeof` alone would let it replace the table.
  it.each([
    ['a failure', fail('500', 'x')],
    ['data that is not an object', ok([1, 2])],
    ['HTTP 500', { status: 500, body: 'x' }],
  ])('loanRates keeps the old table on %s', async (_case, reply) => {
    // A `lastModified` of 1 lies in 1970, so the table has long expired and the call really asks
    // the service instead of stopping at the cache.
    localStorage.setItem('interests', '{"list":[],"lastModified":1}');
    service().on('GET', '/api/v1/loanRates', reply);
    await Both.loanRates();
    // Compared as raw text, so even a renewed `lastModified` on the old table would fail. A failed
    // fetch must leave the table expired, so that the next call tries again.
    expect(localStorage.getItem('interests')).toBe('{"list":[],"lastModified":1}');
  });

  it('baseExppense keeps the reply baseExpense and logs it', async () => {
    service().on('GET', '/api/v1/common/baseExpense', ok({ baseExpense: 29.9 }));
    await Both.baseExppense();
    // The value comes back as the number 29.9, not as text.
    expect(Store.getBaseExpense()).toBe(29.9);
    expect(debugLines()).toContain(`----doStore--${service().base}/v1/common/baseExpense--{"baseExpense":29.9}`);
  });

  // The second row is a success without the expected field: it must not overwrite the stored 30
  // with an undefined value.
  it.each([
    ['a failure', fail('500', 'x')],
    ['a reply without baseExpense', ok({ other: 1 })],
  ])('baseExppense keeps the old value on %s', async (_case, reply) => {
    Store.persistBaseExpense(30);
    service().on('GET', '/api/v1/common/baseExpense', reply);
    await Both.baseExppense();
    expect(Store.getBaseExpense()).toBe(30);
  });
});
