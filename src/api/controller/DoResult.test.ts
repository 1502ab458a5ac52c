/*
 * Pins how a failed call's payload and code become a failure kind and the words shown, both in
 * general and for a retry row.
 */
import { describe, expect, it } from 'vitest';
import { describeFailure, failureReason } from './DoResult';

describe('describeFailure', () => {
  // Session and network failures have fixed words whatever the payload says; only a refusal shows
  // the service's own, trimmed. '1e2' is numerically 100, so it is a refusal.
  it.each<[payload: unknown, code: unknown, kind: string, message: string]>([
    ['登录超时', 102, 'session', '登录已失效,请重新登录'],
    ['', '102', 'session', '登录已失效,请重新登录'],
    ['网络错误', '444', 'network', '网络错误,请稍后再试'],
    [null, 444, 'network', '网络错误,请稍后再试'],
    ['  余额不足 ', 301, 'refused', '余额不足'],
    ['', '301', 'refused', '操作失败,请稍后再试'],
    [{ message: 'x' }, 105, 'refused', '操作失败,请稍后再试'],
    // Codes are compared by value: only a real 102 or 444 counts.
    ['x', '1e2', 'refused', 'x'],
    ['x', undefined, 'refused', 'x'],
    ['x', ' ', 'refused', 'x'],
  ])('(%j, %j) is a %s failure saying %j', (payload, code, kind, message) => {
    expect(describeFailure(payload, code)).toEqual({ kind, message });
  });

  it('says the caller’s words for a refusal without words of its own', () => {
    expect(describeFailure(undefined, 301, '提交失败')).toEqual({ kind: 'refused', message: '提交失败' });
  });

  // For a 102 the row shows the service's words instead of the fixed session message.
  it.each([
    [['网络错误', 444], '网络错误'],
    [['订单不存在', 301], '订单不存在'],
    [['', 301], '加载失败'],
    [['登录超时', 102], '登录超时'],
  ])('gives the retry row the reason %j → %j', ([payload, code], reason) => {
    expect(failureReason(payload, code)).toBe(reason);
  });
});
