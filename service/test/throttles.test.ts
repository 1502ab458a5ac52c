// Limits that keep one client from running up texts or filling the sign-in lock: texts per client
// and overall, and a lock table that forgets from its front and refuses when full. Clients are
// told apart by the address a trusted proxy forwards, as behind a real one.
import { describe, expect, it } from 'vitest';
import { LoginLock } from '../src/loginLock.ts';
import { DEMO_PASSWORD, DEMO_PHONE, startServicePerTest, type Harness } from './harness.ts';

const HOUR = 60 * 60 * 1000;

/**
 * The client is nothing but the x-forwarded-for value, so this works only in suites that start the
 * service with SERVICE_TRUST_PROXY set to loopback.
 */
const text = (h: Harness, phone: string, client: string) =>
  h.post('/v1/sms/verificationCodes', { phone, type: 'REGISTER' }, { 'x-forwarded-for': client });

/**
 * Counts log lines, not replies, so a test can compare what the service sent with what it
 * answered.
 */
const sent = (h: Harness) => h.logs.filter((l) => l.startsWith('SMS to ')).length;

describe('texts per client', () => {
  const h = startServicePerTest({ SERVICE_TRUST_PROXY: 'loopback' });

  it('sends ten texts an hour to one client, then refuses in Chinese, and serves other clients meanwhile', async () => {
    // Every text goes to another number, 13700004000 to 13700004009, so the client address is the
    // only thing the ten have in common.
    for (let i = 0; i < 10; i += 1) expect((await text(h, `1370000400${i}`, '203.0.113.1')).body.code).toBe('100');
    const refused = await text(h, '13700004010', '203.0.113.1');
    // The clock has not been advanced since the first text, so the wait named in the message is
    // the whole hour.
    expect(refused.body).toEqual({ code: '106', message: '发送验证码次数过多,请60分钟后再试', data: null });
    expect(sent(h)).toBe(10);
    expect((await text(h, '13700004011', '203.0.113.2')).body.code).toBe('100');
    // Exactly one hour is enough: the window has ended at its boundary, not a moment after it.
    h.advance(HOUR);
    expect((await text(h, '13700004012', '203.0.113.1')).body.code).toBe('100');
  });

  it('lets a burst of 300 texts to 300 numbers from one client send ten', async () => {
    // Padding keeps every number at eleven digits: i = 7 gives 13710000007. All requests start
    // before any reply is awaited, so a limit that counted a text only after sending it would let
    // more than ten through.
    const replies = await Promise.all(Array.from({ length: 300 }, (_, i) => text(h, `137100${String(i).padStart(5, '0')}`, '203.0.113.3')));
    const codes = replies.map((r) => r.body.code);
    expect(codes.filter((c) => c === '100')).toHaveLength(10);
    expect(codes.filter((c) => c === '106')).toHaveLength(290);
    expect(sent(h)).toBe(10);
  });

  it('counts the addresses of one IPv6 network as one client', async () => {
    for (let i = 0; i < 10; i += 1) expect((await text(h, `1370000500${i}`, `2001:db8:1:2::${i + 1}`)).body.code).toBe('100');
    // The first four groups, 2001:db8:1:2, are the same as in the ten before, and only the later
    // ones differ. The next address changes the fourth group to 3 and so counts as another client.
    expect((await text(h, '13700005010', '2001:db8:1:2:ffff::1')).body.code).toBe('106');
    expect((await text(h, '13700005011', '2001:db8:1:3::1')).body.code).toBe('100');
  });
});

describe('texts overall', () => {
  const h = startServicePerTest({ SERVICE_TRUST_PROXY: 'loopback', SERVICE_SMS_TOTAL_PER_MINUTE: '5' });

  it('sends SERVICE_SMS_TOTAL_PER_MINUTE texts a minute whoever asks, then refuses until the minute is over', async () => {
    // Five clients send one text each, so no client comes near its own limit and only the total
    // can be used up.
    for (let i = 0; i < 5; i += 1) expect((await text(h, `1370000600${i}`, `198.51.100.${i + 1}`)).body.code).toBe('100');
    // This client has sent nothing yet, so the refusal comes from the total, which has its own
    // message and a wait of one minute.
    expect((await text(h, '13700006010', '198.51.100.99')).body).toEqual({
      code: '106',
      message: '短信发送繁忙,请1分钟后再试',
      data: null,
    });
    h.advance(60 * 1000);
    expect((await text(h, '13700006011', '198.51.100.99')).body.code).toBe('100');
  });
});

describe('SERVICE_SMS_CLIENT_PER_HOUR', () => {
  // Replaces the ten an hour that the first suite meets without this setting.
  const h = startServicePerTest({ SERVICE_TRUST_PROXY: 'loopback', SERVICE_SMS_CLIENT_PER_HOUR: '2' });

  it('sets the texts one client gets in an hour', async () => {
    expect((await text(h, '13700007001', '203.0.113.9')).body.code).toBe('100');
    expect((await text(h, '13700007002', '203.0.113.9')).body.code).toBe('100');
    expect((await text(h, '13700007003', '203.0.113.9')).body.code).toBe('106');
  });
});

describe('the sign-in lock table', () => {
  const h = startServicePerTest({ SERVICE_LOGIN_LOCK_ENTRIES: '5' });

  it('refuses a new phone rather than grow past SERVICE_LOGIN_LOCK_ENTRIES, and frees its oldest entries when their window ends', async () => {
    const login = async (phone: string, password = 'wrongpass') => (await h.get('/v1/lawyers/login', { phone, password })).body;
    // Each wrong password for a new phone takes one entry, so 13700008000 to 13700008004 fill the
    // table of five.
    for (let i = 0; i < 5; i += 1) expect((await login(`1370000800${i}`)).code).toBe('103');
    // Full: a phone already in the table is still counted, a new one is refused.
    expect((await login('13700008000')).code).toBe('103');
    // The password is right, yet the answer is 111: a phone without an entry is turned away for
    // lack of room before its credentials can help it.
    expect(await login(DEMO_PHONE, DEMO_PASSWORD)).toEqual({ code: '111', message: '登录请求过多,请稍后再试', data: null });
    h.advance(15 * 60 * 1000);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe('100');
  });
});

describe('the sign-in lock under a flood of new phones', () => {
  // Sorts a copy, so the caller's array keeps its order. For 15 values it takes index 7, the
  // middle one, so a few slow batches do not shift the result.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  /** Times of batches of reservations for new phones, in ms. */
  function batchTimes(lock: LoginLock, prefix: string, now: number): number[] {
    const times: number[] = [];
    for (let batch = 0; batch < 15; batch += 1) {
      const started = performance.now();
      // Prefix, batch and index make each name new to the lock; a repeated name would time an
      // existing entry instead.
      for (let i = 0; i < 500; i += 1) lock.reserve(`${prefix}-${batch}-${i}`, now);
      times.push(performance.now() - started);
    }
    return times;
  }

  it('costs as much per new phone with 80 000 live entries as with a few (ratio of medians in one run)', () => {
    const now = Date.UTC(2026, 11, 23, 2, 0, 0);
    const small = new LoginLock(200_000);
    const big = new LoginLock(200_000);
    // With the 15 × 500 names timed later this lock sees 87 500, well below the 200 000 it is
    // given. One fixed time serves all calls, so no entry ages during the measurement.
    for (let i = 0; i < 80_000; i += 1) big.reserve(`flood-${i}`, now);
    const few = median(batchTimes(small, 'a', now));
    const many = median(batchTimes(big, 'b', now));
    // The floor of 0.001 ms avoids a division by zero when the timer reads 0. A ratio within one
    // run does not depend on how fast the machine is.
    const ratio = many / Math.max(few, 0.001);
    console.info(`sign-in lock, cost of a new phone at 80 000 entries / at a few: ${ratio.toFixed(2)}`);
    // A larger table costs a little in memory lookups; walking it on every new phone cost thousands of times more.
    expect(ratio).toBeLessThan(25);
  });
});
