// A notice belongs to the screen it was shown on: a leftover one goes when the lawyer moves on,
// while one that announces the move ("注册成功", "密码已重置,请登录") comes along.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentToast } from '../../platform/toast';
import { ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { path, reachable, reachableButton } from '../../test/screens';

/**
 * Holds a function, not the service itself: each test calls service() while it runs, to reach its
 * own loopback.
 */
const service = loopbackPerTest();

describe('notices and moves', () => {
  it('a failure notice does not stay over the next screen', async () => {
    const user = userEvent.setup();
    renderApp('/');
    // Nothing has been typed yet, so the input is refused and the notice appears at once, without
    // a reply to wait for.
    await user.click(reachableButton('登陆'));
    expect(currentToast()?.text).toBe('请输入正确的手机号');
    await user.click(screen.getByRole('link', { name: '注册' }));
    expect(path()).toBe('/rejist');
    await waitFor(() => expect(currentToast()).toBeNull());
    // The notice must be gone both from the toast store and from the drawn page.
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
  });

  it('a notice shown as the screen moves on stays on the next screen', async () => {
    service().on('POST', '/api/v1/lawyers/resetPwd', ok(null));
    const user = userEvent.setup();
    renderApp('/findpwd/resetpwd');
    await user.type(reachable('设置密码'), 'secret1');
    await user.click(reachableButton('确定'));
    await waitFor(() => expect(path()).toBe('/login'));
    // The path changes before a clearing tied to the move need have run. Without this pause the
    // check could pass on a notice that is dropped a moment later.
    await new Promise((r) => setTimeout(r, 50));
    expect(currentToast()?.text).toBe('密码已重置,请登录');
    expect(screen.getByRole('status')).toHaveTextContent('密码已重置,请登录');
  });
});
