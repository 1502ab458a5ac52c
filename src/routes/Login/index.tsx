// The login screen: mobile number and password, the door to registration and password recovery.
// It also decides whether the lawyer is signed in: created while a phone number and a token are
// both stored, it moves on to the home page before it is first seen.
import { useEffect, useState } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { FragmentCustom } from '../../components/Fragment';
import { CL } from '../../api/Req';
import * as Store from '../../api/Store';
import { isSignedIn, takeWantedPath } from '../../api/Session';
import { describeFailure } from '../../api/controller/DoResult';
import checkPhone from '../../api/Utils';
import { isFailedTransfer } from '../../api/ReqUtils';
import { NETWORK_MESSAGE } from '../../platform/offline';
import { useInFlight } from '../../platform/inflight';
import { AppLink, useNavigator, type ScreenProps } from '../../platform/router';
import { forgetRecoveredPhone, recoveredPhone } from '../../features/auth/recovery';
import { InputRow, PhoneRow, SignInForm, SubmitRow } from '../../features/auth/rows';
import { isTypablePassword, PASSWORD_CHARACTERS } from '../../features/auth/digits';
import { codeText, initDevice, messageOf, report, useOnScreen } from '../../features/auth/signin';
import styles from '../../features/auth/form.module.css';

export { isSignedIn };

/** The paths at which the login screen is the top screen rather than lying beneath another one. */
function isOwnPath(pathname: string): boolean {
  const path = pathname.toLowerCase().replace(/\/+$/, '');
  return path === '' || path === '/login';
}

export function LoginPage({ location, subPage }: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const [leaving] = useState(isSignedIn);
  const [phone, setPhone] = useState(() => recoveredPhone() ?? Store.get(Store.PHONE) ?? '');
  const [password, setPassword] = useState('');
  const signingIn = useInFlight();

  useEffect(() => {
    if (leaving) navigator.push(takeWantedPath());
    // Only the creation of the screen decides this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (leaving) return null;

  function handleClick() {
    if (!checkPhone(phone)) {
      report('请输入正确的手机号');
      return;
    }
    if (password === '') {
      report('请输入密码');
      return;
    }
    if (!isTypablePassword(password)) {
      report(PASSWORD_CHARACTERS);
      return;
    }
    initDevice();
    const typed = phone;
    signingIn.run((done) => {
      void CL.Auth.login(typed, password, (ok, payload, code) => {
        done();
        answer(typed, ok, payload, code);
      });
    });
  }

  /** What the login reply leads to. */
  function answer(typed: string, ok: boolean, payload: unknown, code: string | number) {
    if (!onScreen.current) return;
    if (ok) {
      Store.set(Store.PHONE, typed);
      forgetRecoveredPhone();
      navigator.push(takeWantedPath());
      return;
    }
    // A failed transfer says so, as everywhere in the app; a 444 the service itself sent keeps
    // the login screen's own words.
    if (isFailedTransfer(payload, code)) {
      report(NETWORK_MESSAGE);
      return;
    }
    if (describeFailure(payload, code).kind === 'network') {
      report('服务器错误,请稍后再试!');
      return;
    }
    const message = messageOf(payload);
    report(`${message}code:${codeText(code)}`, message);
  }

  const covered = !isOwnPath(location.pathname);
  return (
    <div className={styles.page} inert={covered}>
      <div inert={subPage != null}>
        <ActionAppBar title="登陆" back linkTo="rejist" subTitle="注册" />
        <SignInForm onSubmit={handleClick}>
          <div className={styles.rows}>
            <PhoneRow value={phone} onValue={setPhone} />
            <InputRow label="密码:" type="password" autoComplete="current-password" value={password} onValue={setPassword} />
          </div>
          <div className={styles.links}>
            <AppLink to="findpwd" className={styles.link}>
              忘记了密码
            </AppLink>
          </div>
          <SubmitRow label="登陆" disabled={signingIn.busy} />
        </SignInForm>
      </div>
      <FragmentCustom subPage={subPage} full action="fade" />
    </div>
  );
}
