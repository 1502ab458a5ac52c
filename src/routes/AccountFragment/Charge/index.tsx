// Directed pricing: the lawyer types the surcharge that is added to the platform's base fee when
// a customer asks for this lawyer by name; the screen shows the sum and submits it as the
// lawyer's directed price.
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Paper } from '../../../components/Paper';
import { CL } from '../../../api/Req';
import { Store } from '../../../api/Store';
import { debugLog } from '../../../platform/debug';
import { useInFlight } from '../../../platform/inflight';
import { showToast } from '../../../platform/toast';
import type { ScreenProps } from '../../../platform/router';
import { formatAmount, readBaseCharge, readLeadingNumber } from './surcharge';
import styles from './Charge.module.css';

const EXPLANATION =
  '定向收费是指在平台的基础收费上增加的费用, 如果用户指定让您解答问题,收费总额就是基础 费用+定向费用+超时费用.';
const NO_BASE = '--';

export function ChargePage(_props: ScreenProps) {
  // The base fee as the home page last stored it; read once, when the screen is created.
  const [baseCharge] = useState(() => readBaseCharge(Store.getBaseExpense()));
  const [surcharge, setSurcharge] = useState('');
  const [sum, setSum] = useState('');
  const [invalid, setInvalid] = useState(false);
  const sending = useInFlight();
  const live = useRef(true);
  const inputId = useId();
  const sumId = useId();
  const hintId = useId();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const doChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setSurcharge(text);
    const value = readLeadingNumber(text);
    debugLog('typeOf', typeof value, String(value));
    if (Number.isNaN(value)) {
      debugLog('typeOf', typeof value, String(value), '请输入数字');
      setInvalid(text.trim() !== '');
      return;
    }
    setInvalid(false);
    if (baseCharge !== null) setSum(formatAmount(baseCharge + value));
  };

  const doSubmit = () => {
    if (sending.busy) return;
    if (baseCharge === null) {
      showToast('基础费用未获取,请稍后再试');
      return;
    }
    if (surcharge === '' || sum === '') {
      showToast('请输入定向费用');
      return;
    }
    sending.run((done) => {
      void CL.ProfileCenter.setOrientPrice(sum, (ok, payload) => {
        done();
        answer(ok, payload);
      });
    });
  };

  const answer = (ok: boolean, payload: unknown) => {
    if (!live.current) return;
    if (ok) {
      debugLog('定向价格', '提交成功!');
      showToast('提交成功');
    } else {
      const message = typeof payload === 'string' && payload.trim() !== '' ? payload : '提交失败';
      debugLog('定向价格 提交失败', message);
      showToast(message);
    }
  };

  return (
    <div className={styles.page}>
      <ActionAppBar title="定向收费" back />
      <Paper className={styles.body}>
        <p className={styles.explanation}>{EXPLANATION}</p>
        <div className={styles.row}>
          <span className={styles.base} data-testid="baseCharge">
            ¥{baseCharge === null ? NO_BASE : formatAmount(baseCharge)}
          </span>
          <span aria-hidden="true">+</span>
          <label htmlFor={inputId} className={styles.hidden}>
            定向费用(元)
          </label>
          <input
            id={inputId}
            className={styles.field}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            // The surcharge is what the lawyer came here to type.
            autoFocus
            value={surcharge}
            onChange={doChange}
            aria-invalid={invalid}
            aria-describedby={invalid ? hintId : undefined}
          />
          <span aria-hidden="true">{' ='}</span>
          <label htmlFor={sumId} className={styles.hidden}>
            收费总额(元)
          </label>
          <input
            id={sumId}
            className={styles.field}
            type="text"
            disabled
            value={baseCharge === null ? NO_BASE : sum}
            readOnly
          />
        </div>
        <p id={hintId} className={styles.hint} aria-live="polite">
          {invalid ? '请输入数字' : ''}
        </p>
      </Paper>
      <button type="button" className={styles.submit} onClick={doSubmit} aria-disabled={sending.busy}>
        {' 提交'}
      </button>
    </div>
  );
}
