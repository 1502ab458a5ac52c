// Password recovery, second step: the new password, sent alone (the service knows from the
// confirmed code whose it is). On `/findpwd/resetpwd` the router creates this screen twice, once
// visible and once beneath the login screen; it does nothing until "确定" is tapped.
import { useState } from 'react';
import { Button } from '../../components/Button';
import { CL } from '../../api/Req';
import { KitAppBar } from '../../platform/kit';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { showToast } from '../../platform/toast';
import { messageOf, report, useOnScreen } from '../Login/signin';
import { PasswordRow } from '../SetPwd/PasswordRow';
import styles from '../Login/form.module.css';

function SetPwdPageScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const [hidden, setHidden] = useState(true);
  const [password, setPassword] = useState('');

  function doChange() {
    if (password === '') {
      showToast('请设置新密码');
      return;
    }
    void CL.Auth.resetPwd(password, (ok, payload) => {
      if (!onScreen.current) return;
      if (ok) {
        showToast('密码已重置,请登录');
        navigator.push('/login');
      } else {
        report(messageOf(payload));
      }
    });
  }

  return (
    <div className={styles.page}>
      <KitAppBar title="重置密码" back />
      <div className={styles.rows}>
        <PasswordRow value={password} onChange={setPassword} hidden={hidden} onToggle={() => setHidden((h) => !h)} />
      </div>
      <div className={styles.actions}>
        <Button full className={styles.submit} label="确定" onClick={doChange} />
      </div>
    </div>
  );
}
export const setPwdPage = SetPwdPageScreen;
