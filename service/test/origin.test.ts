// Changes sent from a page of another origin are refused; the confirmation's ticket cookie is
// Secure when the request came over https, and a forwarded "https" counts only from a proxy the
// settings name.
import { describe, expect, it } from 'vitest';
import { cookieOf, DEMO_PHONE, startServicePerTest, type Harness } from './harness.ts';

/**
 * Walks the reset confirmation: ask for a code, read it from the SMS, send it back. The code has
 * to be read after the first request is answered. The same headers go with both requests, so a
 * forwarded protocol given by a test also applies to the confirmation, whose reply sets the ticket
 * cookie.
 */
async function resetTicket(h: Harness, headers: Record<string, string> = {}) {
  await h.post('/v1/sms/verificationCodes', { phone: DEMO_PHONE, type: 'RESETPASSWORD' }, headers);
  const code = await h.lastSms(DEMO_PHONE);
  return h.put('/v1/sms/verificationCodes', { phone: DEMO_PHONE, code, type: 'RESETPASSWORD' }, headers);
}

describe('origin of a change', () => {
  const h = startServicePerTest();

  it.each([
    ['another port of the same host', 'http://127.0.0.1:1'],
    ['a sibling host of the same site', 'http://evil.localhost:5173'],
    ['an opaque origin', 'null'],
  ])('refuses resetPwd from %s and leaves the password alone', async (_case, origin) => {
    // The ticket is fetched without an Origin header, so the refusal below comes from the origin
    // on the PUT and not from a missing ticket.
    const cookie = cookieOf((await resetTicket(h)).headers, 'vt_reset');
    const refused = await h.put('/v1/lawyers/resetPwd', { newPassword: 'takeover1' }, { cookie, origin });
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ code: '403', message: '请求来源不被允许', data: null });
    // The status alone would not show that nothing was written; a sign-in with the refused
    // password does.
    expect((await h.get('/v1/lawyers/login', { phone: DEMO_PHONE, password: 'takeover1' })).body.code).toBe('103');
    // The ticket is still the owner's.
    expect((await h.put('/v1/lawyers/resetPwd', { newPassword: 'owner1234' }, { cookie })).body.code).toBe('100');
  });

  // The rows hold functions because the table is built while tests are collected, and
  // h.service.url is to be read when the test runs.
  it.each([
    ['no Origin', () => ({})],
    ["the service's own origin", () => ({ origin: h.service.url })],
    ['a configured app origin', () => ({ origin: 'http://localhost:5173' })],
  ])('accepts a change with %s', async (_case, headers) => {
    const reply = await h.post('/v1/feedbacks', { contactinfo: 'qq', content: '好用', userType: '1' }, headers());
    expect(reply.body.code).toBe('100');
  });

  it('refuses every kind of change from a foreign page, and still answers its reads', async () => {
    const origin = 'http://127.0.0.1:1';
    const token = await h.login();
    // The third request carries a valid token, so its 403 cannot be put down to a missing session.
    for (const reply of [
      await h.post('/v1/sms/verificationCodes', { phone: DEMO_PHONE, type: 'RESETPASSWORD' }, { origin }),
      await h.post('/v1/feedbacks', { contactinfo: 'qq', content: '好', userType: '1' }, { origin }),
      await h.put('/v1/lawyers', { introduce: '被改了' }, { origin, token }),
    ]) {
      expect(reply.status).toBe(403);
      expect(reply.body.code).toBe('403');
    }
    const realPut = await h.raw('/v1/lawyers', {
      method: 'PUT',
      headers: { origin, token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'introduce=x',
    });
    expect(realPut.status).toBe(403);
    expect((await h.get('/v1/common/baseExpense', {}, { origin })).body.code).toBe('100');
  });

  it('does not mark the ticket Secure over plain http, whatever X-Forwarded-Proto says', async () => {
    const set = (await resetTicket(h, { 'x-forwarded-proto': 'https' })).headers.getSetCookie().join('\n');
    // Guards the next check: with no cookie at all, the search for Secure would find nothing and
    // pass.
    expect(set).toMatch(/vt_reset=/);
    expect(set).not.toMatch(/Secure/);
  });
});

describe('behind a configured proxy', () => {
  const h = startServicePerTest({ SERVICE_TRUST_PROXY: 'loopback' });

  it('marks the ticket Secure when the proxy forwarded https, and takes https as the own origin', async () => {
    const https = { 'x-forwarded-proto': 'https' };
    const confirmed = await resetTicket(h, https);
    const set = confirmed.headers.getSetCookie().find((c) => c.startsWith('vt_reset=')) ?? '';
    expect(set).toMatch(/; Secure/);
    // A Cookie header takes just name=value: "vt_reset=abc; Path=/; Secure" becomes
    // "vt_reset=abc".
    const cookie = set.split(';')[0];
    const own = h.service.url.replace('http:', 'https:');
    expect((await h.put('/v1/lawyers/resetPwd', { newPassword: 'owner1234' }, { ...https, cookie, origin: own })).body.code).toBe('100');
  });

  it('leaves the ticket plain when the proxy forwarded http', async () => {
    const set = (await resetTicket(h, { 'x-forwarded-proto': 'http' })).headers.getSetCookie().join('\n');
    expect(set).toMatch(/vt_reset=/);
    expect(set).not.toMatch(/Secure/);
  });
});
