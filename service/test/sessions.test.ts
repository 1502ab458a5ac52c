// Sessions: a reset ends every session of the old password, sign-ins under way included; signing
// out ends the token sent; a token ends after an idle time (renewed on use) and after seven days;
// a wrong sign-in takes as long for an unknown phone as for a registered one.
import { describe, expect, it } from 'vitest';
import { cookieOf, DEMO_PHONE, startServicePerTest, type Harness } from './harness.ts';

const HOUR = 60 * 60 * 1000;

const homedata = async (h: Harness, token: string) => (await h.get('/v1/lawyers/homedata', {}, { token })).body.code;

async function resetTicket(h: Harness, phone: string): Promise<string> {
  await h.post('/v1/sms/verificationCodes', { phone, type: 'RESETPASSWORD' });
  const code = await h.lastSms(phone);
  return cookieOf((await h.put('/v1/sms/verificationCodes', { phone, code, type: 'RESETPASSWORD' })).headers, 'vt_reset');
}

describe('a password reset among parallel sign-ins', () => {
  const h = startServicePerTest();

  it('leaves no token of the old password working, not even of a sign-in that was checking it', async () => {
    const phone = '13700002001';
    await h.register(phone, 'oldpass1');
    h.advance(60 * 1000);
    const cookie = await resetTicket(h, phone);
    const login = () => h.get<{ token: string }>('/v1/lawyers/login', { phone, password: 'oldpass1' });
    // Six clients sign in one after another, over and over, while the reset runs and for two
    // sign-ins each after it: some of them read the old password while the reset is still hashing
    // the new one.
    let resetDone = false;
    const replies: Awaited<ReturnType<typeof login>>[] = [];
    const client = async () => {
      let afterReset = 0;
      while (afterReset < 2) {
        if (resetDone) afterReset += 1;
        replies.push(await login());
      }
    };
    const clients = Array.from({ length: 6 }, client);
    const reset = h.put('/v1/lawyers/resetPwd', { newPassword: 'newpass1' }, { cookie }).then((r) => {
      resetDone = true;
      return r;
    });
    await Promise.all(clients);
    expect((await reset).body.code).toBe('100');

    expect(replies.map((r) => r.body.code).filter((c) => !['100', '103', '111'].includes(c))).toEqual([]);
    const tokens = replies.filter((r) => r.body.code === '100').map((r) => r.body.data.token);
    const codes = await Promise.all(tokens.map((t) => homedata(h, t)));
    expect(codes.filter((c) => c !== '102')).toEqual([]);
    // The refused old passwords count as wrong ones; once their window is over the new one works.
    h.advance(15 * 60 * 1000);
    expect((await h.get('/v1/lawyers/login', { phone, password: 'newpass1' })).body.code).toBe('100');
  });
});

describe('signing out', () => {
  const h = startServicePerTest();

  it('ends the token sent and no other, and answers 102 for a token that is gone', async () => {
    const [first, other] = [await h.login(), await h.login()];
    const out = await h.post('/v1/lawyers/logout', {}, { token: first });
    expect(out.body).toEqual({ code: '100', message: '成功', data: null });
    expect(await homedata(h, first)).toBe('102');
    expect(await homedata(h, other)).toBe('100');
    expect((await h.post('/v1/lawyers/logout', {}, { token: first })).body.code).toBe('102');
    expect((await h.post('/v1/lawyers/logout')).body.code).toBe('102');
  });

  it('refuses a sign-out sent from a page of another origin', async () => {
    const token = await h.login();
    const refused = await h.post('/v1/lawyers/logout', {}, { token, origin: 'http://127.0.0.1:1' });
    expect(refused.status).toBe(403);
    expect(await homedata(h, token)).toBe('100');
  });
});

describe('token lifetime', () => {
  const h = startServicePerTest();

  it('renews a token on use, and ends it after three idle days', async () => {
    const used = await h.login();
    const idle = await h.login();
    h.advance(20 * HOUR);
    expect(await homedata(h, used)).toBe('100');
    h.advance(71 * HOUR);
    // 91 hours after the sign-in, but only 71 after its last use.
    expect(await homedata(h, used)).toBe('100');
    expect(await homedata(h, idle)).toBe('102');
    // 163 hours: within the seven days, but idle for three.
    h.advance(72 * HOUR);
    expect(await homedata(h, used)).toBe('102');
  });
});

describe('idle time as a setting', () => {
  const h = startServicePerTest({ SERVICE_TOKEN_IDLE_HOURS: '1' });

  it('ends a token unused for SERVICE_TOKEN_IDLE_HOURS', async () => {
    const token = await h.login();
    h.advance(HOUR - 1000);
    expect(await homedata(h, token)).toBe('100');
    h.advance(HOUR);
    expect(await homedata(h, token)).toBe('102');
  });
});

describe('the time a wrong sign-in takes', () => {
  const h = startServicePerTest();

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  it('is the same for an unknown phone as for a registered one (ratio of medians in one run)', async () => {
    const time = async (phone: string) => {
      const started = performance.now();
      const reply = await h.get('/v1/lawyers/login', { phone, password: 'wrongpass' });
      const took = performance.now() - started;
      expect(reply.body.code).toBe('103');
      return took;
    };
    await time(DEMO_PHONE);
    await time('13600000000');
    const registered: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 15; i += 1) {
      // The sign-in lock allows ten wrong passwords per phone in its window.
      if (i % 4 === 0) h.advance(15 * 60 * 1000);
      registered.push(await time(DEMO_PHONE));
      unknown.push(await time(`136${String(i + 1).padStart(8, '0')}`));
    }
    const ratio = median(unknown) / median(registered);
    console.info(
      `wrong sign-in, unknown phone / registered phone: ${ratio.toFixed(2)} (medians ${median(unknown).toFixed(1)} ms, ${median(registered).toFixed(1)} ms)`,
    );
    expect(ratio).toBeGreaterThan(0.6);
    expect(ratio).toBeLessThan(1.7);
  }, 30_000);
});
