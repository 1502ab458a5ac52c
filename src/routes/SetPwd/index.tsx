// Registration, second step: a password for the number whose SMS code was confirmed (read from the
// store), then the registration itself. A new lawyer is greeted with "注册成功" and led on to the
// fill-in form of their profile. On `/rejist/setpwd` the router creates this screen twice, once
// visible and once beneath the login screen; it does nothing until "确定" is tapped, so the
// hidden one never sends anything.
import { ActionAppBar } from '../../components/ActionAppBar';
import { CL } from '../../api/Req';
import { forgetWantedPath } from '../../api/Session';
import * as Store from '../../api/Store';
import { isCode } from '../../api/controller/DoResult';
import { useInFlight } from '../../platform/inflight';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { showToast } from '../../platform/toast';
import { isTypablePassword, PASSWORD_CHARACTERS } from '../../features/auth/digits';
import { forgetConfirmation, forgetSmsProgress, messageOf, report, useOnScreen } from '../../features/auth/signin';
import { PasswordPage } from '../../features/auth/PasswordRow';

/** The service's answer to a number that is already registered. */
const ALREADY_REGISTERED = 302;
/** The stand-in's answer when the confirmation's ticket is gone: the code must be confirmed anew. */
const NOT_CONFIRMED = 109;

/** Where a newly registered lawyer goes: the fill-in form of the profile. */
export const AFTER_REGISTRATION = '/writeLayerInfo';

function SetPwdPageScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const registering = useInFlight();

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
    registering.run((done) => {
      void CL.Auth.register(phone, password, (ok, payload, code) => {
        done();
        answer(phone, ok, payload, code);
      });
    });
  }

  function answer(phone: string, ok: boolean, payload: unknown, code: string | number) {
    if (!onScreen.current) return;
    if (ok) {
      forgetSmsProgress('REGISTER');
      Store.set(Store.PHONE, phone);
      forgetWantedPath();
      showToast('注册成功');
      navigator.push(AFTER_REGISTRATION);
      return;
    }
    if (isCode(code, NOT_CONFIRMED)) forgetConfirmation('REGISTER');
    if (isCode(code, ALREADY_REGISTERED)) {
      forgetSmsProgress('REGISTER');
      Store.set(Store.PHONE, phone);
      report(messageOf(payload));
      navigator.push('/');
      return;
    }
    report(messageOf(payload));
  }

  return <PasswordPage bar={<ActionAppBar title="注册" back />} onSubmit={doSubmit} busy={registering.busy} />;
}
export const setPwdPage = SetPwdPageScreen;
