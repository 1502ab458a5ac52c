// Without SERVICE_DEV the service has no development endpoint.
import { expect, it } from 'vitest';
import { startServicePerTest } from './harness.ts';

/**
 * Requests a registration code with SERVICE_DEV set to '0', then expects the lookup of the last
 * SMS to answer 404 without any six-digit run.
 */
const h = startServicePerTest({ SERVICE_DEV: '0' });

it('does not tell SMS codes unless development is switched on', async () => {
  await h.post('/v1/sms/verificationCodes', { phone: '13700000040', type: 'REGISTER' });
  const res = await fetch(`${h.service.url}/dev/sms/last?phone=13700000040`);
  expect(res.status).toBe(404);
  expect(await res.text()).not.toMatch(/\d{6}/);
});
