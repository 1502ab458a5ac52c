// Registration, first step: the mobile number, an SMS code sent to it, and the acceptance of the
// service agreement; a confirmed code leads on to the set-password screen in this screen's own
// overlay.
import { useId, useState } from 'react';
import { Button } from '../../components/Button';
import { useCodeCountdown } from '../../components/CountdownTimer/countdown';
import { FragmentCustom } from '../../components/Fragment';
import { CL } from '../../api/Req';
import * as Store from '../../api/Store';
import checkPhone from '../../api/Utils';
import { KitAppBar } from '../../platform/kit';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { showToast } from '../../platform/toast';
import { codeText, initDevice, messageOf, report, useOnScreen } from '../Login/signin';
import styles from '../Login/form.module.css';

export function RejistPage({ subPage }: ScreenProps) {
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const countdown = useCodeCountdown();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [sending, setSending] = useState(false);
  const phoneId = useId();
  const codeId = useId();
  const agreementId = useId();

  function getCode() {
    if (sending || countdown.counting) return;
    if (!checkPhone(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    initDevice();
    setSending(true);
    void CL.Auth.getCodeForRegister(phone, (ok, payload) => {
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
    if (!agreed) {
      report('请确认已阅读协议');
      return;
    }
    const number = phone;
    void CL.Auth.validateForRegister(number, code, (ok, payload, replyCode) => {
      if (!onScreen.current) return;
      if (ok) {
        Store.set(Store.PHONE, number);
        navigator.push('rejist/setpwd');
        return;
      }
      const message = messageOf(payload);
      report(`${message}${codeText(replyCode)}`, message);
    });
  }

  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <KitAppBar title="注册" back />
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
              outline
              className={styles.codeButton}
              label={` ${countdown.displayText}`}
              disabled={sending || countdown.counting}
              onClick={getCode}
            />
          </div>
        </div>
        <div className={styles.agreement}>
          <input id={agreementId} type="radio" checked={agreed} onChange={() => setAgreed(true)} />
          <label htmlFor={agreementId}>我已阅读并同意《Veltrano服务协议》</label>
        </div>
        <div className={styles.actions}>
          <Button full className={styles.submit} label="下一步" onClick={doConfirm} />
        </div>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
