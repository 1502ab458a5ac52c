// Password recovery, first step: the mobile number and an SMS code sent to it; a confirmed code
// leads on to the reset-password screen in this screen's own overlay.
import { useId, useState } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { useCodeCountdown } from '../../components/CountdownTimer/countdown';
import { FragmentCustom } from '../../components/Fragment';
import { CL } from '../../api/Req';
import checkPhone from '../../api/Utils';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { showToast } from '../../platform/toast';
import { codeText, initDevice, messageOf, report, useOnScreen } from '../Login/signin';
import { rememberRecoveredPhone } from './recovery';
import styles from '../Login/form.module.css';

export function FindPwdPage({ subPage }: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const countdown = useCodeCountdown();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const phoneId = useId();
  const codeId = useId();

  function getCode() {
    if (sending || countdown.counting) return;
    if (!checkPhone(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    initDevice();
    setSending(true);
    void CL.Auth.getCodeForResetPwd(phone, (ok, payload) => {
      if (!onScreen.current) return;
      setSending(false);
      if (ok) countdown.tick();
      else report(messageOf(payload));
    });
  }

  function doConfirm() {
    if (phone === '') {
      report('请输入手机号获取验证码');
      return;
    }
    if (code === '') {
      report('请输入验证码');
      return;
    }
    const number = phone;
    void CL.Auth.validateForResetPwd(number, code, (ok, payload, replyCode) => {
      if (!onScreen.current) return;
      if (ok) {
        rememberRecoveredPhone(number);
        navigator.push('/findpwd/resetpwd');
        return;
      }
      const message = messageOf(payload);
      report(`${message}${codeText(replyCode)}`, message);
    });
  }

  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar title="找回密码" back linkTo="rejist" subTitle="注册" />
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
            <label className={styles.label} htmlFor={codeId}>
              验证码:
            </label>
            <input
              id={codeId}
              className={styles.input}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              value={code}
              onChange={(e) => setCode(e.target.value)}
            />
            <Button
              className={styles.codeButton}
              label={countdown.displayText}
              disabled={sending || countdown.counting}
              onClick={getCode}
            />
          </div>
        </div>
        <div className={styles.actions}>
          <Button full className={styles.submit} label="确定" onClick={doConfirm} />
        </div>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
