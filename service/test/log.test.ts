// The log carries one line per request and the SMS lines; never a password, a token or a query.
import { expect, it } from 'vitest';
import { cookieOf, DEMO_PASSWORD, startServicePerTest } from './harness.ts';

/**
 * Drives one phone through registration, a sign-in with another password and a password reset,
 * with the demo lawyer signing in between. The secrets met on the way are kept in variables, then
 * looked for in the lines gathered in h.logs. The lines are joined once all requests are done, so
 * the search covers the whole run.
 */
const h = startServicePerTest();

it('never writes a password or token, and writes an SMS code only on its SMS line', async () => {
  const phone = '13700000050';
  await h.post('/v1/sms/verificationCodes', { phone, type: 'REGISTER' });
  const code = await h.lastSms(phone);
  await h.put('/v1/sms/verificationCodes', { phone, code: '000000', type: 'REGISTER' });
  const ticket = cookieOf((await h.put('/v1/sms/verificationCodes', { phone, code, type: 'REGISTER' })).headers, 'vt_register');
  const registered = await h.post<{ token: string }>('/v1/lawyers/register', { phone, password: 'Pa55-word-one' }, { cookie: ticket });
  const token = registered.body.data.token;
  await h.get('/v1/lawyers/login', { phone, password: 'Wrong-pass-two' });
  const demoToken = await h.login();
  await h.get('/v1/lawyers/homedata', {}, { token });
  await h.get('/v1/orders', { pageNo: '0', pageSize: '2' }, { token: demoToken });
  h.advance(60 * 1000); // a phone gets at most one text a minute
  await h.post('/v1/sms/verificationCodes', { phone, type: 'RESETPASSWORD' });
  const resetCode = await h.lastSms(phone);
  const confirmed = await h.put('/v1/sms/verificationCodes', { phone, code: resetCode, type: 'RESETPASSWORD' });
  // Keeps the name=value part before the first semicolon, as a Cookie header carries no
  // attributes.
  const cookie = (confirmed.headers.getSetCookie()[0] ?? '').split(';')[0];
  await h.put('/v1/lawyers/resetPwd', { newPassword: 'Pa55-word-three' }, { cookie });

  const log = h.logs.join('\n');
  // These two lines show that requests were logged at all; the absence checks below would pass on
  // an empty log.
  expect(h.logs.some((l) => l.startsWith('GET /api/v1/lawyers/login 200 code=100'))).toBe(true);
  expect(h.logs.some((l) => l.startsWith('PUT /api/v1/lawyers/resetPwd 200 code=100'))).toBe(true);
  for (const secret of [
    'Pa55-word-one',
    'Wrong-pass-two',
    'Pa55-word-three',
    DEMO_PASSWORD,
    token,
    demoToken,
    cookie.split('=')[1],
    ticket.split('=')[1],
  ]) {
    // A missing or very short value fails here, before the search below could mislead.
    expect(secret.length).toBeGreaterThan(5);
    expect(log).not.toContain(secret);
  }
  expect(log).not.toContain('password=');
  for (const sms of [code, resetCode]) {
    // A code may stand in a line that starts with the SMS prefix and in no other.
    expect(h.logs.filter((l) => l.includes(sms)).every((l) => l.startsWith('SMS to '))).toBe(true);
  }
});
