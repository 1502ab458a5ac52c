// The login screen: mobile number and password, the door to registration and password recovery.
// It also decides whether the lawyer is signed in: created while a phone number and a token are
// both stored, it moves on to the home page before it is first seen.
import { useEffect, useId, useState } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { FragmentCustom } from '../../components/Fragment';
import { CL } from '../../api/Req';
import * as Store from '../../api/Store';
import { RECODE, isCode } from '../../api/controller/DoResult';
import checkPhone from '../../api/Utils';
import { AppLink, useNavigator, type ScreenProps } from '../../platform/router';
import { forgetRecoveredPhone, recoveredPhone } from '../FindPwd/recovery';
import { codeText, initDevice, messageOf, report, useOnScreen } from './signin';
import styles from './form.module.css';

/** Signed in means a phone number and a token are both stored. */
export function isSignedIn(): boolean {
  return Boolean(Store.get(Store.PHONE)) && Boolean(Store.getToken());
}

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
  const phoneId = useId();
  const passwordId = useId();

  useEffect(() => {
    if (leaving) navigator.push('/home');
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
    initDevice();
    const typed = phone;
    void CL.Auth.login(typed, password, (ok, payload, code) => {
      if (!onScreen.current) return;
      if (ok) {
        Store.set(Store.PHONE, typed);
        forgetRecoveredPhone();
        navigator.push('/home');
        return;
      }
      if (isCode(code, RECODE.serveError)) {
        report('服务器错误,请稍后再试!');
        return;
      }
      const message = messageOf(payload);
      report(`${message}code:${codeText(code)}`, message);
    });
  }

  const covered = !isOwnPath(location.pathname);
  return (
    <div className={styles.page} inert={covered}>
      <div inert={subPage != null}>
        <ActionAppBar title="登陆" back linkTo="rejist" subTitle="注册" />
        <div className={styles.rows}>
          <div className={styles.row}>
            <label className={styles.label} htmlFor={phoneId}>
              手机号:
            </label>
            <input
              id={phoneId}
              className={styles.input}
              type="tel"
              inputMode="numeric"
              autoComplete="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
          </div>
          <div className={styles.row}>
            <label className={styles.label} htmlFor={passwordId}>
              密码:
            </label>
            <input
              id={passwordId}
              className={styles.input}
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </div>
        </div>
        <div className={styles.links}>
          <AppLink to="findpwd" className={styles.link}>
            忘记了密码
          </AppLink>
        </div>
        <div className={styles.actions}>
          <Button full className={styles.submit} label="登陆" onClick={handleClick} />
        </div>
      </div>
      <FragmentCustom subPage={subPage} full action="fade" />
    </div>
  );
}
