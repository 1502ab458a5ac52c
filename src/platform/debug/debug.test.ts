import { describe, expect, it } from 'vitest';
import { debugLines, debugLog } from '.';

describe('debug lines never show a password, a token or a card number, whoever writes them', () => {
  it.each([
    ['an object part', ['个人信息已提交成功', { user: { name: 'a' }, token: 's3cr3t' }]],
    ['a nested password', [{ params: [{ newPassword: 's3cr3t' }] }]],
    ['JSON inside a text', ['----ret:--/v1/login--{"code":"100","data":{"token":"s3cr3t"}}']],
    ['a query string inside a text', ['GET /v1/lawyers/login?phone=1&password=s3cr3t']],
    ['a card number in parameters', [{ bankCardName: '钱一', bankCardNo: 's3cr3t', bankName: '招商银行' }]],
    ['a card number in a form body', ['bankCardName=a&bankCardNo=s3cr3t']],
  ])('%s', (_case, parts) => {
    debugLog(...parts);
    const line = debugLines().at(-1) ?? '';
    expect(line).not.toContain('s3cr3t');
    expect(line).toContain('***');
  });

  it('keeps every other text as written', () => {
    debugLog('expertise data=>["婚姻家庭"]', { phone: '13912345678' });
    expect(debugLines().at(-1)).toBe('expertise data=>["婚姻家庭"] {"phone":"13912345678"}');
  });
});
