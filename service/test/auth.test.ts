// Registration, sign-in and password recovery over HTTP, with the SMS code rules.
import { describe, expect, it } from 'vitest';
import { cookieOf, DEMO_PASSWORD, DEMO_PHONE, startServicePerTest } from './harness.ts';

/**
 * Drives the service over HTTP through the shared handle `h` and judges an answer mainly by the
 * `code` of its envelope. The longer flows are chains: ask for a text, read its code with
 * `h.lastSms`, confirm it, carry the ticket cookie of that reply into the registration or the
 * reset, then sign in to see which password holds. `h.advance` crosses the time limits without
 * waiting. Cases reuse phones and count sends and failures from zero, so each needs a service
 * without traces of the one before.
 */
const h = startServicePerTest();
/**
 * A phone without an account when a case starts: the registrations need it free, and the recovery
 * refusal needs it unknown.
 */
const PHONE = '13700000001';

async function confirm(phone: string, type: string) {
  // A code must have been requested for this phone first; the last text sent to it is the one
  // confirmed.
  const code = await h.lastSms(phone);
  // The whole reply goes back because callers need its headers, where the ticket cookie is, as
  // well as its code.
  return h.put('/v1/sms/verificationCodes', { phone, code, type });
}

/** Sends and confirms a code; returns the confirmation and the ticket cookie it set. */
async function confirmed(phone: string, type: 'REGISTER' | 'RESETPASSWORD') {
  // The answer to the request is not checked here, so a refused send shows up only in the steps
  // that follow.
  await h.post('/v1/sms/verificationCodes', { phone, type });
  const reply = await confirm(phone, type);
  // Each purpose has its own cookie name, so the name follows from `type`: REGISTER reads
  // `vt_register`, RESETPASSWORD reads `vt_reset`. Without such a cookie in the reply, `cookieOf`
  // gives an empty string, as the replay case under password recovery shows.
  return { reply, cookie: cookieOf(reply.headers, type === 'REGISTER' ? 'vt_register' : 'vt_reset') };
}

describe('registration', () => {
  it('registers with the ticket of its confirmation, returns a usable token and the lawyer record', async () => {
    const { reply: confirmation, cookie } = await confirmed(PHONE, 'REGISTER');
    expect(confirmation.body.code).toBe('100');
    // Takes the raw Set-Cookie line, since the attributes checked next are not part of the name
    // and value sent back to the service.
    const set = confirmation.headers.getSetCookie().find((c) => c.startsWith('vt_register='));
    expect(set).toMatch(/HttpOnly/);
    // A browser returns the cookie only below this path. The tests pass cookies by hand, so the
    // restriction shows nowhere but in this attribute.
    expect(set).toMatch(/Path=\/api\/v1\/lawyers\/register/);
    // The tests talk plain HTTP, where a browser may hold back a cookie marked Secure, so the
    // attribute has to be absent here.
    expect(set).not.toMatch(/Secure/);

    const reply = await h.post<{ token: string; user: Record<string, unknown> }>(
      '/v1/lawyers/register',
      { phone: PHONE, password: 'secret123' },
      { cookie },
    );
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('100');
    expect(reply.body.data.token).toMatch(/^[0-9a-f]{64}$/);
    // A new account has only its phone filled in. Name and portrait are empty strings, while the
    // unset sex still comes as an object with a text to display.
    expect(reply.body.data.user).toMatchObject({ username: PHONE, realName: '', headPortrait: '', sex: { info: '未填写' } });

    // The token of the registration reply opens a protected call directly, with no sign-in
    // between, and the counters of a new lawyer are zero.
    const counters = await h.get('/v1/lawyers/homedata', {}, { token: reply.body.data.token });
    expect(counters.body).toMatchObject({ code: '100', data: { totalOrderCount: 0, todayOrderCount: 0, waitDealWith: 0 } });
    expect((await h.get('/v1/lawyers/login', { phone: PHONE, password: 'secret123' })).body.code).toBe('100');
  });

  it('answers 302 for a phone that is already registered', async () => {
    // Asking for and confirming a REGISTER code works for a taken phone as well; the refusal comes
    // only with the registration itself.
    const { cookie } = await confirmed(DEMO_PHONE, 'REGISTER');
    const reply = await h.post('/v1/lawyers/register', { phone: DEMO_PHONE, password: 'another1' }, { cookie });
    expect(reply.body.code).toBe('302');
    expect(reply.body.message).toBe('该手机号已注册,请直接登录');
    // The old password still signs in, so the refused registration did not replace it with the one
    // it carried.
    expect((await h.get('/v1/lawyers/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).body.code).toBe('100');
  });

  it('refuses anyone who knows the phone but not the ticket of the client that confirmed it', async () => {
    // Without a cookie the header is left out entirely, which is a different request from one with
    // an empty cookie.
    const register = (cookie?: string) => h.post('/v1/lawyers/register', { phone: PHONE, password: 'takeover1' }, cookie ? { cookie } : {});
    expect((await register()).body.code).toBe('109');
    const { cookie } = await confirmed(PHONE, 'REGISTER');
    // Confirmed, but from another client: no ticket, a forged one, the reset ticket's name.
    for (const other of [undefined, `vt_register=${'a'.repeat(64)}`, cookie.replace('vt_register', 'vt_reset')]) {
      // The third value is the genuine ticket under the wrong cookie name, so the value alone does
      // not count. None of these refusals may spend the ticket, because the next step registers
      // with it.
      expect((await register(other)).body).toMatchObject({ code: '109', message: '请先获取并验证短信验证码' });
    }
    expect((await register(cookie)).body.code).toBe('100');
    // The ticket is spent with the registration.
    expect((await register(cookie)).body.code).toBe('109');
  });

  it('refuses a ticket of another phone, and one older than ten minutes', async () => {
    const { cookie } = await confirmed(PHONE, 'REGISTER');
    // The ticket is genuine and fresh, so only the phone it was issued for can be the reason for
    // this refusal.
    expect((await h.post('/v1/lawyers/register', { phone: '13700000003', password: 'secret123' }, { cookie })).body.code).toBe('109');
    // One millisecond beyond ten minutes, so this case leaves the exact boundary open; the
    // recovery case at the end tries it.
    h.advance(10 * 60 * 1000 + 1);
    expect((await h.post('/v1/lawyers/register', { phone: PHONE, password: 'secret123' }, { cookie })).body.code).toBe('109');
  });

  it('lets one of two racing registrations with the same ticket through', async () => {
    const { cookie } = await confirmed(PHONE, 'REGISTER');
    // Both requests start before either is answered, so which password wins is not fixed and only
    // the codes are compared.
    const codes = await Promise.all(
      ['first111', 'second22'].map(
        async (password) => (await h.post('/v1/lawyers/register', { phone: PHONE, password }, { cookie })).body.code,
      ),
    );
    expect(codes.filter((c) => c === '100')).toHaveLength(1);
    // The loser may find the ticket spent (109) or the account already there (302), depending on
    // timing. One success and one such refusal make up both answers, so a server error or a second
    // success fails the case.
    expect(codes.filter((c) => c === '109' || c === '302')).toHaveLength(1);
  });
});

describe('SMS codes', () => {
  it('sends six digits at most once a minute per phone', async () => {
    expect((await h.post('/v1/sms/verificationCodes', { phone: PHONE, type: 'REGISTER' })).body.code).toBe('100');
    expect(await h.lastSms(PHONE)).toMatch(/^\d{6}$/);
    const again = await h.post('/v1/sms/verificationCodes', { phone: PHONE, type: 'REGISTER' });
    expect(again.body.code).toBe('106');
    // The seconds left are matched as any whole number, so the check does not hang on how much
    // time passed between the two requests.
    expect(again.body.message).toMatch(/^验证码发送过于频繁,请\d+秒后再试$/);
    // Exactly 60 seconds are enough for the next text: the limit holds below a minute, not at it.
    h.advance(60 * 1000);
    expect((await h.post('/v1/sms/verificationCodes', { phone: PHONE, type: 'REGISTER' })).body.code).toBe('100');
  });

  it('counts the minute per phone, whatever the purpose of the code', async () => {
    const demo = '13912345678';
    // The recovery request goes first and needs a phone with an account, because an unknown phone
    // is answered with 110. Were the minute kept per purpose, the REGISTER request after it would
    // get 100.
    expect((await h.post('/v1/sms/verificationCodes', { phone: demo, type: 'RESETPASSWORD' })).body.code).toBe('100');
    expect((await h.post('/v1/sms/verificationCodes', { phone: demo, type: 'REGISTER' })).body.code).toBe('106');
  });

  it('expires a code after five minutes', async () => {
    await h.post('/v1/sms/verificationCodes', { phone: PHONE, type: 'REGISTER' });
    const code = await h.lastSms(PHONE);
    // A code aged exactly five minutes is already expired; a service that still accepted it at the
    // limit would answer 100 here.
    h.advance(5 * 60 * 1000);
    const reply = await h.put('/v1/sms/verificationCodes', { phone: PHONE, code, type: 'REGISTER' });
    expect(reply.body).toMatchObject({ code: '108', message: '验证码已过期,请重新获取' });
  });

  it('locks a code after five wrong tries, even for the right code afterwards', async () => {
    await h.post('/v1/sms/verificationCodes', { phone: PHONE, type: 'REGISTER' });
    const code = await h.lastSms(PHONE);
    // The sent code could happen to be 000000, and then the "wrong" tries would be right. In that
    // one case 111111 is used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      codes.push((await h.put('/v1/sms/verificationCodes', { phone: PHONE, code: wrong, type: 'REGISTER' })).body.code);
    }
    // The fifth wrong try is itself answered with the lock: four times 107, then 108. A service
    // that locked only from the sixth would give five times 107.
    expect(codes).toEqual(['107', '107', '107', '107', '108']);
    const right = await h.put('/v1/sms/verificationCodes', { phone: PHONE, code, type: 'REGISTER' });
    // Expired, spent and locked codes share 108, so only the message shows that the lock is what
    // refused the right code.
    expect(right.body).toMatchObject({ code: '108', message: '验证码错误次数过多,请重新获取' });
  });

  it.each(['REGISTER', 'RESETPASSWORD'] as const)('spends a %s code on its confirmation', async (type) => {
    // A recovery code is sent only to a phone with an account, a registration needs a free one, so
    // the purpose picks the phone.
    const phone = type === 'REGISTER' ? PHONE : DEMO_PHONE;
    await h.post('/v1/sms/verificationCodes', { phone, type });
    const code = await h.lastSms(phone);
    expect((await h.put('/v1/sms/verificationCodes', { phone, code, type })).body.code).toBe('100');
    const again = await h.put('/v1/sms/verificationCodes', { phone, code, type });
    expect(again.body).toEqual({ code: '108', message: '验证码已失效', data: null });
    // The refused repeat sets no cookie at all, so one code cannot yield a second ticket.
    expect(again.headers.getSetCookie()).toEqual([]);
  });

  it('refuses a recovery code for a phone that has no account', async () => {
    // The refusal comes when the code is requested, before there is anything to confirm.
    const reply = await h.post('/v1/sms/verificationCodes', { phone: PHONE, type: 'RESETPASSWORD' });
    expect(reply.body).toMatchObject({ code: '110', message: '该手机号尚未注册' });
  });
});

describe('sign-in', () => {
  it('signs the demo lawyer in with the record the screens read', async () => {
    const reply = await h.get<{ token: string; user: Record<string, unknown> }>('/v1/lawyers/login', {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
    });
    expect(reply.body.code).toBe('100');
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    const user = reply.body.data.user;
    expect(user).toMatchObject({ realName: '林知远', sex: { info: '男' } });
    // The portrait comes as an absolute URL on the address of the running service; the port is
    // left open in the pattern.
    expect(String(user.headPortrait)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/static\/avatars\/.+\.svg$/);
    expect(user).not.toHaveProperty('password_hash');
    // Searching the serialised record also finds a hash under another key or inside a nested
    // object, which the property check above would miss.
    expect(JSON.stringify(user)).not.toMatch(/scrypt/);
  });

  it.each([
    ['a wrong password', DEMO_PHONE, 'demo12345'],
    ['an unknown phone', '13700000009', DEMO_PASSWORD],
  ])('answers 103 for %s', async (_case, phone, password) => {
    const reply = await h.get('/v1/lawyers/login', { phone, password });
    // Both cases must give the same code and message, so the answer does not tell whether a phone
    // has an account.
    expect(reply.body).toMatchObject({ code: '103', message: '手机号或密码错误' });
  });

  it('gives at most ten wrong answers to a burst of parallel guesses, then holds the lock', async () => {
    // All thirty guesses are under way together. If failures were counted only after each password
    // check ended, many could pass while the count still stood below ten.
    const burst = await Promise.all(
      Array.from(
        { length: 30 },
        async (_, i) => (await h.get('/v1/lawyers/login', { phone: DEMO_PHONE, password: `g${i}xxxxx` })).body.code,
      ),
    );
    expect(burst.filter((c) => c === '103')).toHaveLength(10);
    // Ten wrong answers and twenty locks account for all thirty guesses. The right password after
    // them meets the lock too.
    expect(burst.filter((c) => c === '111')).toHaveLength(20);
    expect((await h.get('/v1/lawyers/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).body.code).toBe('111');
  });

  it('counts the wrong answers of the window even when a right password comes between them', async () => {
    const login = async (password: string) => (await h.get('/v1/lawyers/login', { phone: DEMO_PHONE, password })).body.code;
    for (let i = 0; i < 9; i += 1) expect(await login(`wrong${i}xx`)).toBe('103');
    // A right password gives its own try back, and nothing more.
    expect(await login(DEMO_PASSWORD)).toBe('100');
    // Nine failures and this one make ten, so the lock holds from the next try. Had the successful
    // sign-in cleared the count, this would be the first failure and the right password would
    // still get 100.
    expect(await login('wrongAxx')).toBe('103');
    expect(await login(DEMO_PASSWORD)).toBe('111');
  });

  it('stops trying passwords after ten failures', async () => {
    for (let i = 0; i < 10; i += 1) await h.get('/v1/lawyers/login', { phone: DEMO_PHONE, password: `wrong${i}xx` });
    const locked = await h.get('/v1/lawyers/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(locked.body.code).toBe('111');
    // The lock is gone once exactly fifteen minutes have passed; the try refused in between did
    // not prolong it.
    h.advance(15 * 60 * 1000);
    expect((await h.get('/v1/lawyers/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).body.code).toBe('100');
  });
});

describe('token checks', () => {
  // Each entry is a title and a call that receives its headers, so an empty object means no token
  // header at all. The parameters are plausible ones, which leaves the token to decide the answer.
  const protectedCalls: [string, (token: Record<string, string>) => Promise<{ body: { code: string } }>][] = [
    ['orders', (t) => h.get('/v1/orders', { pageNo: '0', pageSize: '2' }, t)],
    ['order detail', (t) => h.get('/v1/orders/1', {}, t)],
    ['call', (t) => h.post('/v1/orders/1/call', {}, t)],
    ['homedata', (t) => h.get('/v1/lawyers/homedata', {}, t)],
    ['totalIncome', (t) => h.get('/v1/lawyers/totalIncome', {}, t)],
    ['withdrawRecords get', (t) => h.get('/v1/withdrawRecords', { pageNo: '0', pageSize: '5' }, t)],
    [
      'withdrawRecords post',
      (t) =>
        h.post(
          '/v1/withdrawRecords',
          { bankCardName: '林', bankCardNo: '6222021001123456789', bankName: '工商银行', withdrawAmount: '1' },
          t,
        ),
    ],
    [
      'bankCards',
      (t) =>
        h.post('/v1/bankCards', { bankCardName: '林', bankCardNo: '6222021001123456789', bankName: '工商银行', openBankName: '支行' }, t),
    ],
    ['lawyers', (t) => h.put('/v1/lawyers', { introduce: '你好' }, t)],
    ['orientPrice', (t) => h.put('/v1/lawyers/orientPrice/39', {}, t)],
  ];

  it.each(protectedCalls)(
    '%s answers 102 without a token, with "null", with an unknown one, and works with a valid one',
    async (_name, call) => {
      expect((await call({})).body.code).toBe('102');
      // The text "null" is what a client sends when it turns a missing token into a string.
      expect((await call({ token: 'null' })).body.code).toBe('102');
      // This one has the form of a real token, 64 hex digits, so it is refused for being unknown
      // and not for its shape.
      expect((await call({ token: 'f'.repeat(64) })).body.code).toBe('102');
      // Only 102 is ruled out: whether the call succeeds otherwise is outside this check.
      expect((await call({ token: await h.login() })).body.code).not.toBe('102');
    },
  );

  it('answers 102 once a token is seven days old, even one used every day', async () => {
    const token = await h.login();
    // Six steps of a day, each with a successful use, bring the token to the age of six days.
    for (let day = 1; day < 7; day += 1) {
      h.advance(24 * 60 * 60 * 1000);
      expect((await h.get('/v1/lawyers/homedata', {}, { token })).body.code).toBe('100');
    }
    // One second short of seven days the token still works; the next second makes it exactly seven
    // and ends it. If use renewed it, the last call would still answer 100.
    h.advance(24 * 60 * 60 * 1000 - 1000);
    expect((await h.get('/v1/lawyers/homedata', {}, { token })).body.code).toBe('100');
    h.advance(1000);
    expect((await h.get('/v1/lawyers/homedata', {}, { token })).body).toMatchObject({ code: '102', message: '登录已失效,请重新登录' });
  });
});

describe('password recovery', () => {
  function resetCookie(headers: Headers): string {
    const cookie = headers.getSetCookie().find((c) => c.startsWith('vt_reset='));
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/Path=\/api\/v1\/lawyers\/resetPwd/);
    // A Cookie header carries only the name and value, so the attributes after the first semicolon
    // are dropped. The empty fallback serves the type checker: a missing cookie has already failed
    // the checks above.
    return (cookie ?? '').split(';')[0];
  }

  it('resets the password with the cookie of the confirmation, and ends the old sessions', async () => {
    const phone = '13700000004';
    // Registering here gives the case a session from before the reset and a known old password,
    // both of which must stop working.
    const oldToken = await h.register(phone, 'oldpass1');
    h.advance(60 * 1000); // a phone gets at most one text a minute
    await h.post('/v1/sms/verificationCodes', { phone, type: 'RESETPASSWORD' });
    const confirmed = await confirm(phone, 'RESETPASSWORD');
    expect(confirmed.body.code).toBe('100');
    const cookie = resetCookie(confirmed.headers);

    // The request names no phone, so the ticket in the cookie alone decides whose password
    // changes.
    const reset = await h.put('/v1/lawyers/resetPwd', { newPassword: 'newpass1' }, { cookie });
    expect(reset.body.code).toBe('100');
    expect((await h.get('/v1/lawyers/login', { phone, password: 'oldpass1' })).body.code).toBe('103');
    expect((await h.get('/v1/lawyers/login', { phone, password: 'newpass1' })).body.code).toBe('100');
    expect((await h.get('/v1/lawyers/homedata', {}, { token: oldToken })).body.code).toBe('102');
    // The ticket is spent.
    expect((await h.put('/v1/lawyers/resetPwd', { newPassword: 'third111' }, { cookie })).body.code).toBe('109');
  });

  it('refuses to confirm a spent recovery code again, so a code seen once cannot take the account', async () => {
    const phone = '13700000006';
    await h.register(phone, 'oldpass1');
    h.advance(60 * 1000);
    await h.post('/v1/sms/verificationCodes', { phone, type: 'RESETPASSWORD' });
    const code = await h.lastSms(phone);
    const first = await h.put('/v1/sms/verificationCodes', { phone, code, type: 'RESETPASSWORD' });
    // The first confirmation is used up by a real reset, so the replay below meets a spent code
    // and a spent ticket.
    expect((await h.put('/v1/lawyers/resetPwd', { newPassword: 'owner111' }, { cookie: resetCookie(first.headers) })).body.code).toBe(
      '100',
    );

    const replay = await h.put('/v1/sms/verificationCodes', { phone, code, type: 'RESETPASSWORD' });
    expect(replay.body).toMatchObject({ code: '108', message: '验证码已失效' });
    expect(cookieOf(replay.headers, 'vt_reset')).toBe('');
    // The replay gave no cookie, so this reset goes out without one; the sign-in after it shows
    // that the first reset's password still stands.
    expect((await h.put('/v1/lawyers/resetPwd', { newPassword: 'thief111' })).body.code).toBe('109');
    expect((await h.get('/v1/lawyers/login', { phone, password: 'owner111' })).body.code).toBe('100');
  });

  it('refuses a reset without the cookie, with a forged one, or after ten minutes', async () => {
    const phone = '13700000005';
    await h.register(phone, 'oldpass1');
    expect((await h.put('/v1/lawyers/resetPwd', { newPassword: 'newpass1' })).body.code).toBe('109');
    expect((await h.put('/v1/lawyers/resetPwd', { newPassword: 'newpass1' }, { cookie: `vt_reset=${'a'.repeat(64)}` })).body.code).toBe(
      '109',
    );

    h.advance(60 * 1000); // a phone gets at most one text a minute
    await h.post('/v1/sms/verificationCodes', { phone, type: 'RESETPASSWORD' });
    const cookie = resetCookie((await confirm(phone, 'RESETPASSWORD')).headers);
    // Exactly ten minutes already end the ticket; it would be accepted here if the limit itself
    // still counted as valid.
    h.advance(10 * 60 * 1000);
    expect((await h.put('/v1/lawyers/resetPwd', { newPassword: 'newpass1' }, { cookie })).body.code).toBe('109');
    // The old password still works, so none of the three refused resets changed anything.
    expect((await h.get('/v1/lawyers/login', { phone, password: 'oldpass1' })).body.code).toBe('100');
  });
});
