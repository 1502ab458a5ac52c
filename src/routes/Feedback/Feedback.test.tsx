/*
 * Drives the feedback form through the whole app: a test opens /feedback, fills the two fields by
 * label, taps the button and reads back what happened. The loopback service holds the prepared
 * replies and records the requests, so answers must be registered before the form is submitted.
 * Results are checked in four places: the debug lines, the current toast, the recorded requests
 * and the fields themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../api/Store';
import { debugLines } from '../../platform/debug';
import { currentToast } from '../../platform/toast';
import { fail, ok, loopbackPerTest, type Reply } from '../../test/loopback';
import { renderApp } from '../../test/render';

// A loopback service per test (named so: it is not a React hook).
const service = loopbackPerTest();

/** The form is loaded when it is first opened: wait for it. */
async function openForm(): Promise<void> {
  renderApp('/feedback');
  await screen.findByLabelText('意见内容');
}

/**
 * The home page lies under the form and makes calls of its own, so counting every recorded request
 * would be wrong.
 */
function feedbackRequests() {
  return service().requests.filter((r) => r.path === '/api/v1/feedbacks');
}

function opinion(): HTMLTextAreaElement {
  return screen.getByLabelText('意见内容');
}

function contact(): HTMLInputElement {
  return screen.getByLabelText('联系方式');
}

/**
 * One input event carries the whole text, so the form's length cut runs once on the full value
 * rather than per keystroke.
 */
function fill(content: string, contactinfo: string): void {
  fireEvent.input(opinion(), { target: { value: content } });
  fireEvent.input(contact(), { target: { value: contactinfo } });
}

function submit(): void {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
}

// These two replies serve the home page beneath the form, not the form itself.
beforeEach(() => {
  service().on('GET', '/api/v1/common/baseExpense', ok({ baseExpense: 9 }));
  service().on('GET', '/api/v1/banners', ok({ list: [] }));
});

describe('Feedback', () => {
  it('shows the form over the home page with the opinion field focused', async () => {
    await openForm();
    expect(screen.getByRole('heading', { name: '意见反馈', level: 1 })).toBeInTheDocument();
    expect(opinion()).toHaveAttribute('placeholder', '请在这里填写您的建议或意见');
    expect(contact()).toHaveAttribute('placeholder', '邮箱/QQ/电话');
    expect(opinion()).toHaveFocus();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it.each([
    ['both empty', '', '', '请填写意见内容'],
    ['no opinion', '', 'qq 10001', '请填写意见内容'],
    ['no contact details', '很好用', '', '请填写联系方式'],
  ])('with %s says %s and sends nothing', async (_what, content, contactinfo, line) => {
    await openForm();
    fill(content, contactinfo);
    submit();
    // Exact equality on the filtered lines proves a single prompt: with both fields empty the
    // opinion is checked first and the contact prompt is not reached.
    expect(debugLines().filter((l) => l.startsWith('请填写'))).toEqual([line]);
    expect(currentToast()?.text).toBe(line);
    expect(opinion().value).toBe(content);
    expect(contact().value).toBe(contactinfo);
    // Give a stray request time to arrive before saying none was sent.
    await new Promise((r) => setTimeout(r, 30));
    expect(feedbackRequests()).toHaveLength(0);
  });

  it('sends the texts exactly as typed, with user type 1, and empties the form after success', async () => {
    service().on('POST', '/api/v1/feedbacks', ok({ id: 7 }));
    await openForm();
    // Three blanks pass because the form compares with the empty string and does not trim; the
    // blanks around the address must survive as well.
    fill('   ', ' me@example.cn ');
    submit();
    await waitFor(() => expect(debugLines()).toContain('提交成功'));
    expect(currentToast()?.text).toBe('提交成功');
    // Comparing the full list pins the order of the parameters and rules out extra ones.
    expect(feedbackRequests()[0].params).toEqual([
      ['contactinfo', ' me@example.cn '],
      ['content', '   '],
      ['userType', '1'],
    ]);
    expect(feedbackRequests()[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(opinion().value).toBe('');
    expect(contact().value).toBe('');
    expect(screen.getByText('0/500')).toBeInTheDocument();
    expect(window.location.hash).toBe('#/feedback');
  });

  it('counts the opinion under the box and stops it at 500 characters', async () => {
    await openForm();
    expect(opinion()).toHaveAccessibleDescription('0/500');
    // 499 characters plus one emoji are 500 code points but 501 UTF-16 units. The counter must
    // show 500 and cut nothing; a cut by string length would split the emoji.
    fireEvent.input(opinion(), { target: { value: '好'.repeat(499) + '😀' } });
    expect(screen.getByText('500/500')).toBeInTheDocument();
    fireEvent.input(opinion(), { target: { value: '好'.repeat(601) } });
    expect(opinion().value).toBe('好'.repeat(500));
    expect(opinion()).toHaveAccessibleDescription('500/500');
  });

  // The rows take different branches: string and numeric codes both show the service's message,
  // 444 replaces its message with a fixed text, and a plain-text status 500 counts as a failed
  // transfer.
  it.each<[string, Reply, string]>([
    ['a failure with a message', fail('300', '内容过长'), '提交失败:内容过长'],
    ['a numeric failure code', { body: { code: 301, data: null, message: '太频繁' } }, '提交失败:太频繁'],
    ['the server-error code', fail('444', '忙'), '服务器错误,请稍后再试!'],
    ['a failed transfer', { status: 500, body: 'oops', contentType: 'text/plain' }, '网络错误,请稍后再试'],
  ])('after %s says %s and stays with the texts kept', async (_what, reply, line) => {
    service().on('POST', '/api/v1/feedbacks', reply);
    await openForm();
    fill('建议增加夜间模式', '13912345678');
    submit();
    await waitFor(() => expect(debugLines()).toContain(line));
    // No second wait is needed, since the form writes the debug line and shows the toast in the
    // same call.
    expect(currentToast()?.text).toBe(line);
    expect(window.location.hash).toBe('#/feedback');
    expect(opinion().value).toBe('建议增加夜间模式');
    expect(contact().value).toBe('13912345678');
  });

  it.each([['102'], [102]])('on code %j signs out and moves to /login', async (code) => {
    // Seeded so that the null values read at the end can only come from the sign-out.
    Store.set('token', 'tok-1');
    Store.set('lawyer', '{"realName":"王"}');
    Store.set('phone', '13912345678');
    service().on('POST', '/api/v1/feedbacks', { body: { code, data: null, message: '请重新登录' } });
    await openForm();
    fill('意见', 'qq');
    submit();
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(Store.get('token')).toBeNull();
    expect(Store.get('phone')).toBeNull();
    // An ended session is not reported as a failed submission; the form returns without a notice.
    expect(debugLines().some((l) => l.startsWith('提交失败'))).toBe(false);
  });
});
