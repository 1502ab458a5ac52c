// Password recovery, second step: the new password, sent alone (the service knows from the
// confirmed code whose it is). On `/findpwd/resetpwd` the router creates this screen twice, once
// visible and once beneath the login screen; it does nothing until "确定" is tapped.
import { CL } from '../../api/Req';
import { ActionAppBar } from '../../components/ActionAppBar';
import { useInFlight } from '../../platform/inflight';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { showToast } from '../../platform/toast';
import { isTypablePassword, PASSWORD_CHARACTERS } from '../../features/auth/digits';
import { isCode } from '../../api/controller/DoResult';
import { forgetConfirmation, forgetSmsProgress, messageOf, report, useOnScreen } from '../../features/auth/signin';
import { PasswordPage } from '../../features/auth/PasswordRow';

function SetPwdPageScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const resetting = useInFlight();

  function doChange(password: string) {
    if (password === '') {
      showToast('请设置新密码');
      return;
    }
    if (!isTypablePassword(password)) {
      showToast(PASSWORD_CHARACTERS);
      return;
    }
    resetting.run((done) => {
      void CL.Auth.resetPwd(password, (ok, payload, code) => {
        done();
        if (ok) forgetSmsProgress('RESETPASSWORD');
        // The stand-in's answer when the confirmation's ticket is gone: confirm a code anew.
        else if (isCode(code, 109)) forgetConfirmation('RESETPASSWORD');
        if (!onScreen.current) return;
        if (ok) {
          showToast('密码已重置,请登录');
          navigator.push('/login');
        } else {
          report(messageOf(payload));
        }
      });
    });
  }

  return <PasswordPage bar={<ActionAppBar title="重置密码" back />} onSubmit={doChange} busy={resetting.busy} />;
}
export const setPwdPage = SetPwdPageScreen;
