// Registration, second step: a password for the number whose SMS code was confirmed (read from the
// store), then the registration itself. A new lawyer is greeted with "注册成功" and led on to the
// fill-in form of their profile. On `/rejist/setpwd` the router creates this screen twice, once
// visible and once beneath the login screen; it does nothing until "确定" is tapped, so the
// hidden one never sends anything.
import { useState } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { CL } from '../../api/Req';
import { forgetWantedPath } from '../../api/Session';
import * as Store from '../../api/Store';
import { isCode } from '../../api/controller/DoResult';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { showToast } from '../../platform/toast';
import { isTypablePassword, PASSWORD_CHARACTERS } from '../Login/digits';
import { messageOf, report, useOnScreen } from '../Login/signin';
import { PasswordPage } from './PasswordRow';

/** The service's answer to a number that is already registered. */
const ALREADY_REGISTERED = 302;

/** Where a newly registered lawyer goes: the fill-in form of the profile. */
export const AFTER_REGISTRATION = '/writeLayerInfo';

function SetPwdPageScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const [sending, setSending] = useState(false);

  function doSubmit(password: string) {
    const phone = Store.get(Store.PHONE);
    if (!phone) {
      showToast('请先验证手机号');
      return;
    }
    if (password === '') {
      showToast('请设置密码');
      return;
    }
    if (!isTypablePassword(password)) {
      showToast(PASSWORD_CHARACTERS);
      return;
    }
    if (sending) return;
    setSending(true);
    void CL.Auth.register(phone, password, (ok, payload, code) => {
      if (!onScreen.current) return;
      setSending(false);
      const registered = isCode(code, ALREADY_REGISTERED);
      if (ok) {
        Store.set(Store.PHONE, phone);
        forgetWantedPath();
        showToast('注册成功');
        navigator.push(AFTER_REGISTRATION);
        return;
      }
      if (registered) {
        Store.set(Store.PHONE, phone);
        report(messageOf(payload));
        navigator.push('/');
        return;
      }
      report(messageOf(payload));
    });
  }

  return <PasswordPage bar={<ActionAppBar title="注册" back />} onSubmit={doSubmit} sending={sending} />;
}
export const setPwdPage = SetPwdPageScreen;
