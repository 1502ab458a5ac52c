/*
 * Writes values through `debugLog` and reads the recorded line back: the first table expects
 * secrets masked, the second expects harmless text unchanged. The record is shared by all cases
 * and not cleared, so each case looks only at the newest line.
 */
import { describe, expect, it } from 'vitest';
import { debugLines, debugLog } from '.';

describe('debug lines never show a credential or a card number, whoever writes them', () => {
  // Objects are masked by field name, strings as JSON where they parse and by pattern elsewhere.
  // The broken text `{"phone":"1", "code": "482913", broken` fails to parse, so the pattern finds
  // `"code"` and writes `"***"` for its value.
  it.each([
    ['an object part', ['个人信息已提交成功', { user: { name: 'a' }, token: 's3cr3t' }]],
    ['a nested password', [{ params: [{ newPassword: 's3cr3t' }] }]],
    ['JSON inside a text', ['----ret:--/v1/login--{"code":"100","data":{"token":"s3cr3t"}}']],
    ['a query string inside a text', ['GET /v1/lawyers/login?phone=1&password=s3cr3t']],
    ['a card number in parameters', [{ bankCardName: '钱一', bankCardNo: 's3cr3t', bankName: '招商银行' }]],
    ['a card number in a form body', ['bankCardName=a&bankCardNo=s3cr3t']],
    ['an SMS code parameter', ['----req:--/v1/sms/verificationCodes--put--', { phone: '1', code: '482913', type: 'REGISTER' }]],
    ['an SMS code of a number', [{ code: 482913 }]],
    ['an SMS code in a text line', ['----req:--/v1/sms/verificationCodes--put--{"phone":"1","code":"482913"}']],
    ['an SMS code in broken JSON text', ['{"phone":"1", "code": "482913", broken']],
    ['an SMS code form-encoded', ['phone=1&code=482913&type=REGISTER']],
    ['a code inside a longer name, deep in arrays', [{ list: [{ smsCode: '482913' }] }]],
    ['a ticket', [{ data: { resetTicket: 's3cr3t' } }]],
    ['a secret in a text', ['"clientSecret": "s3cr3t"']],
    ['a token that is an object', ['ret {"token": {"value": "s3cr3t"}, broken']],
  ])('%s', (_case, parts) => {
    debugLog(...parts);
    const line = debugLines().at(-1) ?? '';
    expect(line).not.toMatch(/s3cr3t|482913/);
    // Guards the check above, which an empty or missing line would pass too.
    expect(line).toContain('***');
  });

  // A field named exactly `code` keeps a value of one to three digits, so 302, 100 and 104 stay
  // while 482913 above is masked. JSON at the end of a string is parsed and written again, so it
  // comes back the same only because it is compact here.
  it.each([
    [
      'every other text',
      ['expertise data=>["婚姻家庭"]', { phone: '13912345678' }],
      'expertise data=>["婚姻家庭"] {"phone":"13912345678"}',
    ],
    [
      'a reply code of an envelope',
      ['----ret:--/v1/orders--{"code":"302","message":"已注册"}'],
      '----ret:--/v1/orders--{"code":"302","message":"已注册"}',
    ],
    ['a reply code of a number, form-like and nested', [{ data: { code: 100 } }, 'code=104'], '{"data":{"code":100}} code=104'],
  ])('keeps %s as written', (_case, parts, line) => {
    debugLog(...parts);
    expect(debugLines().at(-1)).toBe(line);
  });
});
