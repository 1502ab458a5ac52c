// Password recovery, first step: the mobile number and an SMS code sent to it; a confirmed code
// leads on to the reset-password screen in this screen's own overlay.
import { useState } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { FragmentCustom } from '../../components/Fragment';
import { CL } from '../../api/Req';
import { useInFlight } from '../../platform/inflight';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { CodeRow, PhoneRow, SignInForm, SubmitRow } from '../../features/auth/rows';
import { confirmCode, phoneInProgress, useCodeButton, useOnScreen } from '../../features/auth/signin';
import { rememberRecoveredPhone } from '../../features/auth/recovery';
import styles from '../../features/auth/form.module.css';

export function FindPwdPage({ subPage }: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const codeButton = useCodeButton((number, cb) => CL.Auth.getCodeForResetPwd(number, cb), 'RESETPASSWORD');
  // A reload of the tab keeps the number a code was sent to (and the countdown of the button).
  const [phone, setPhone] = useState(() => phoneInProgress('RESETPASSWORD'));
  const [code, setCode] = useState('');

  const confirming = useInFlight();

  function doConfirm() {
    confirming.run((done) =>
      confirmCode({
        purpose: 'RESETPASSWORD',
        phone,
        code,
        confirm: (number, typed, cb) => CL.Auth.validateForResetPwd(number, typed, cb),
        onScreen,
        onConfirmed: (number) => {
          rememberRecoveredPhone(number);
          navigator.push('/findpwd/resetpwd');
        },
        onSettled: done,
      }),
    );
  }

  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar title="找回密码" back linkTo="rejist" subTitle="注册" />
        <SignInForm onSubmit={doConfirm}>
          <div className={styles.rows}>
            <PhoneRow value={phone} onValue={setPhone} />
            <CodeRow value={code} onValue={setCode}>
              <Button
                className={styles.codeButton}
                label={codeButton.text}
                disabled={codeButton.disabled}
                onClick={() => codeButton.request(phone)}
              />
            </CodeRow>
          </div>
          <SubmitRow label="确定" disabled={confirming.busy} />
        </SignInForm>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
