// System messages over real HTTP: the demo lawyer's seeded ones, paged newest first with the
// unread count; marking one or all read; the messages a withdrawal's changes and a platform notice
// write, each announced on the live channel.
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE, startServicePerTest } from './harness.ts';
import { EventStream } from './sse.ts';

/**
 * Exercises the message list from three sides: reading and marking it as a lawyer, causing
 * messages through the dev endpoints, and hearing of them on the event stream. Two helpers carry
 * most calls, one reading a page with a lawyer's token, the other posting to the dev endpoints
 * without one. The demo lawyer starts with one unread message, and the expected counts build on
 * that. Tests that need a second lawyer register one before the notice goes out, since a notice
 * counts the lawyers it reaches.
 */
const h = startServicePerTest();

interface Message {
  id: number;
  title: string;
  content: string;
  time: string;
  read: boolean;
}

/**
 * The unread count stands beside the page, not inside it.
 */
interface MessagePage {
  page: { number: number; lastPage: boolean; totalElements: number; content: Message[] };
  unread: number;
}

/**
 * Returns the reply's body, so callers can check code as well as data. The default size of 50 is
 * meant to hold a lawyer's whole list on one page.
 */
async function messages(token: string, pageNo = 0, pageSize = 50) {
  return (await h.get<MessagePage>('/v1/lawyers/messages', { pageNo: String(pageNo), pageSize: String(pageSize) }, { token })).body;
}

/**
 * Posts form fields under the service's own address, not the API address in h.url. A fetch does
 * not reject on an error status, so callers judge the result by the code in the body.
 */
async function dev(path: string, params: Record<string, string>) {
  const res = await fetch(`${h.service.url}/dev/${path}`, { method: 'POST', body: new URLSearchParams(params) });
  return (await res.json()) as { code: string; message: string; data: Record<string, unknown> | null };
}

describe('messages', () => {
  it('pages the demo lawyer’s messages newest first, with their fields and the unread count', async () => {
    const token = await h.login();
    const all = await messages(token);
    expect(all.code).toBe('100');
    expect(all.data.unread).toBe(1);
    const items = all.data.page.content;
    expect(items.length).toBeGreaterThanOrEqual(6);
    expect(items[0]).toMatchObject({ title: '新订单提醒上线', read: false });
    expect(items.slice(1).every((m) => m.read)).toBe(true);
    // The times are text from year down to minute, so sorting them as strings sorts them by time.
    // Messages of the same minute pass in either order.
    expect(items.map((m) => m.time)).toEqual([...items.map((m) => m.time)].sort().reverse());
    for (const m of items) expect(m.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(items.map((m) => m.title)).toEqual(
      expect.arrayContaining(['提现已到账', '提现失败', '提现未通过审核', '提现申请已提交', '欢迎入驻Veltrano']),
    );
    expect(items.find((m) => m.title === '提现失败')?.content).toContain('预留卡号不对');

    const seen: number[] = [];
    // Reads the list again three at a time until lastPage; seven messages would come as 3, 3 and
    // 1. The ids must equal those of the single large page in order, so nothing is skipped or
    // repeated where pages meet.
    for (let pageNo = 0; ; pageNo += 1) {
      const { page } = (await messages(token, pageNo, 3)).data;
      seen.push(...page.content.map((m) => m.id));
      if (page.lastPage) break;
    }
    expect(seen).toEqual(items.map((m) => m.id));
  });

  it('marks one message read, then all, for the lawyer only', async () => {
    const demo = await h.login();
    const other = await h.register('13700000601');
    // Without a phone the notice reaches both lawyers: the demo lawyer goes from one unread
    // message to two, and the other gets one.
    await dev('notices', { title: '系统维护', content: '今晚22点维护一小时。' });
    const [newest, second] = (await messages(demo)).data.page.content;
    expect((await messages(demo)).data.unread).toBe(2);

    // Another lawyer's message id is answered with 105, the code an unknown id gets.
    expect((await h.post('/v1/lawyers/messages/read', { id: String(newest.id) }, { token: other })).body.code).toBe('105');
    const one = await h.post<{ unread: number }>('/v1/lawyers/messages/read', { id: String(newest.id) }, { token: demo });
    expect(one.body).toMatchObject({ code: '100', data: { unread: 1 } });
    expect((await messages(demo)).data.page.content.slice(0, 2).map((m) => m.read)).toEqual([true, false]);
    // This copy was fetched before the marking, so it shows that the second message was unread to
    // begin with.
    expect(second.read).toBe(false);

    expect((await h.post('/v1/lawyers/messages/read', { all: 'true' }, { token: demo })).body.data).toEqual({ unread: 0 });
    // Marking all read covers the caller's messages alone; the other lawyer's notice is still
    // unread.
    expect((await messages(other)).data.unread).toBe(1);
  });

  it('refuses a read without exactly one of id and all', async () => {
    const token = await h.login();
    // 104 answers malformed input: neither field, both, an all other than true, or an id that is
    // no positive number. 105 answers a well-formed id that matches no message.
    const cases: [Record<string, string>, string][] = [
      [{}, '104'],
      [{ all: 'false' }, '104'],
      [{ all: 'true', id: '1' }, '104'],
      [{ all: 'yes' }, '104'],
      [{ id: 'x' }, '104'],
      [{ id: '0' }, '104'],
      [{ id: '987654' }, '105'],
    ];
    // The parameters serve as the assertion's message, so a failure names its case.
    for (const [params, code] of cases)
      expect((await h.post('/v1/lawyers/messages/read', params, { token })).body.code, JSON.stringify(params)).toBe(code);
  });

  it('writes a message when a withdrawal is applied for and when it is decided, each told on the channel', async () => {
    const token = await h.login();
    const stream = await EventStream.open(`${h.url}/v1/lawyers/events`, { token });
    // The stream is opened and ready before the withdrawal is made, so the announcement cannot be
    // sent before anyone listens.
    await stream.next('ready');
    // The card number is sent in the masked form that withdrawal replies show, and the application
    // is still accepted.
    const card = { bankCardName: '林知远', bankCardNo: '6222 **** **** 6789', bankName: '工商银行' };
    const applied = await h.post<{ entity: { id: number } }>('/v1/withdrawRecords', { ...card, withdrawAmount: '12.30' }, { token });
    expect(applied.body.code).toBe('100');
    // One seeded unread message plus the one for the application makes 2; the rejection below
    // makes it 3.
    expect((await stream.next('message')).data).toMatchObject({ unread: 2 });

    const decided = await dev('withdrawals', { id: String(applied.body.data.entity.id), state: 'REJECTED', reason: '开户名不一致' });
    expect(decided).toMatchObject({ code: '100', data: { state: 'REJECTED' } });
    expect((await stream.next('message')).data).toMatchObject({ unread: 3 });
    // The rejection was written last, so it comes first, even when both messages fall in the same
    // displayed minute.
    const [rejected, submitted] = (await messages(token)).data.page.content;
    expect(submitted).toMatchObject({ title: '提现申请已提交', read: false });
    expect(submitted.content).toContain('12.30元');
    expect(submitted.content).toContain('尾号6789');
    expect(submitted.content).not.toContain('6222021001123456789');
    expect(rejected).toMatchObject({ title: '提现未通过审核', read: false });
    expect(rejected.content).toContain('开户名不一致');

    const records = await h.get<{ page: { content: { id: number; state: string }[] } }>(
      '/v1/withdrawRecords',
      { pageNo: '0', pageSize: '1' },
      { token },
    );
    expect(records.body.data.page.content[0]).toMatchObject({ id: applied.body.data.entity.id, state: 'REJECTED' });
    // Only a withdrawal under review can be decided.
    expect((await dev('withdrawals', { id: String(applied.body.data.entity.id), state: 'SUCCESS' })).code).toBe('105');
    // The withdrawal is already decided, yet an unknown state gives 104 and not 105: the value is
    // judged before the withdrawal's own state.
    expect((await dev('withdrawals', { id: String(applied.body.data.entity.id), state: 'LOST' })).code).toBe('104');
    stream.close();
  });

  it('posts a platform notice to one lawyer or to all', async () => {
    const demo = await h.login();
    const other = await h.register('13700000602');
    // The count is the number of lawyers reached: one when a phone is named, two without it, the
    // demo lawyer and the one just registered.
    expect((await dev('notices', { title: '只给演示律师', content: '内容', phone: DEMO_PHONE })).data).toEqual({ count: 1 });
    expect((await dev('notices', { title: '给所有律师', content: '内容' })).data).toEqual({ count: 2 });
    expect((await messages(demo)).data.page.content.slice(0, 2).map((m) => m.title)).toEqual(['给所有律师', '只给演示律师']);
    // The list holds the general notice alone, so the notice for the demo lawyer did not leak and
    // registration itself wrote no message.
    expect((await messages(other)).data.page.content.map((m) => m.title)).toEqual(['给所有律师']);
    expect((await dev('notices', { title: '', content: '内容' })).code).toBe('104');
  });
});

describe('the licence review', () => {
  it('writes a message when the review decides', async () => {
    const token = await h.login();
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2c4d8d00000000049454e44ae426082',
      'hex',
    );
    const form = new FormData();
    form.append('front', new Blob([png], { type: 'image/png' }), 'front.png');
    form.append('back', new Blob([png], { type: 'image/png' }), 'back.png');
    // The content type is left out because a multipart type needs the boundary, which is chosen
    // when the form is encoded.
    const submitted = await h.raw('/v1/lawyers/licensePhotos', { method: 'POST', body: form, headers: { token } });
    expect(((await submitted.json()) as { code: string }).code).toBe('100');
    // The review finds the lawyer by phone, not by a submission id, and takes its state in lower
    // case, unlike the withdrawal decision.
    const res = await fetch(`${h.service.url}/dev/review`, {
      method: 'POST',
      body: new URLSearchParams({ phone: DEMO_PHONE, state: 'rejected', reason: '照片反光' }),
    });
    expect(res.status).toBe(200);
    const [newest] = (await messages(token)).data.page.content;
    expect(newest).toMatchObject({ title: '执照审核未通过', read: false });
    expect(newest.content).toContain('照片反光');
  });
});
