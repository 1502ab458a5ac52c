// Registration, first step: the mobile number, an SMS code sent to it, and the acceptance of the
// service agreement; a confirmed code leads on to the set-password screen in this screen's own
// overlay.
import { useId, useState } from 'react';
import { Button } from '../../components/Button';
import { FragmentCustom } from '../../components/Fragment';
import { CL } from '../../api/Req';
import * as Store from '../../api/Store';
import { ActionAppBar } from '../../components/ActionAppBar';
import { useInFlight } from '../../platform/inflight';
import { AppLink, useNavigator, type ScreenProps } from '../../platform/router';
import { CodeRow, PhoneRow, SignInForm, SubmitRow } from '../../features/auth/rows';
import { confirmCode, phoneInProgress, useCodeButton, useOnScreen } from '../../features/auth/signin';
import styles from '../../features/auth/form.module.css';

export function RejistPage({ subPage }: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const codeButton = useCodeButton((number, cb) => CL.Auth.getCodeForRegister(number, cb), 'REGISTER');
  // A reload of the tab keeps the number a code was sent to (and the countdown of the button).
  const [phone, setPhone] = useState(() => phoneInProgress('REGISTER'));
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const agreementId = useId();

  const confirming = useInFlight();

  function doConfirm() {
    confirming.run((done) =>
      confirmCode({
        purpose: 'REGISTER',
        phone,
        code,
        refusal: agreed ? null : '请确认已阅读协议',
        confirm: (number, typed, cb) => CL.Auth.validateForRegister(number, typed, cb),
        onScreen,
        onConfirmed: (number) => {
          Store.set(Store.PHONE, number);
          navigator.push('rejist/setpwd');
        },
        onSettled: done,
      }),
    );
  }

  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar title="注册" back />
        <SignInForm onSubmit={doConfirm}>
          <div className={styles.rows}>
            <PhoneRow value={phone} onValue={setPhone} />
            <CodeRow value={code} onValue={setCode}>
              <Button
                outline
                className={styles.codeButton}
                label={` ${codeButton.text}`}
                disabled={codeButton.disabled}
                onClick={() => codeButton.request(phone)}
              />
            </CodeRow>
          </div>
          <div className={styles.agreement}>
            <input
              id={agreementId}
              type="radio"
              checked={agreed}
              onChange={() => setAgreed(true)}
              aria-label="我已阅读并同意《Veltrano服务协议》"
            />
            {/* The words tick the radio; the agreement's name opens the agreement. */}
            <label htmlFor={agreementId}>我已阅读并同意</label>
            <AppLink to="/rejist/agreement" className={styles.agreementLink}>
              《Veltrano服务协议》
            </AppLink>
          </div>
          <SubmitRow label="下一步" disabled={confirming.busy} />
        </SignInForm>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
