// Directed pricing: the lawyer types the surcharge that is added to the platform's base fee when
// a customer asks for this lawyer by name; the screen shows the sum and submits it as the
// lawyer's directed price. What is sent is always what the field says now: while the field does
// not hold a usable amount, nothing is sent and the reason is shown. The field starts with the
// current surcharge when the stored lawyer record carries the directed price. When no base fee is
// stored (a fresh device, the home page not opened yet), the screen asks the service for it, says
// so while it waits, and offers a retry when that fails.
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Paper } from '../../../components/Paper';
import { Both, CL } from '../../../api/Req';
import { isFailedTransfer } from '../../../api/ReqUtils';
import { FailureRetry, useRetry } from '../../../components/RetryRow';
import { Store } from '../../../api/Store';
import { debugLog } from '../../../platform/debug';
import { useInFlight } from '../../../platform/inflight';
import { showToast } from '../../../platform/toast';
import type { ScreenProps } from '../../../platform/router';
import { storedLawyer } from '../../Account/lawyer';
import { carriedSurcharge, fenText, readBaseFen, readPriceFen, readSurcharge, totalRefusal } from './surcharge';
import styles from './Charge.module.css';

const EXPLANATION =
  '定向收费是指在平台的基础收费上增加的费用, 如果用户指定让您解答问题,收费总额就是基础 费用+定向费用+超时费用.';
const NO_BASE = '--';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps the directed price that the service accepted in the stored lawyer record. */
function keepOrientPrice(price: string): void {
  const lawyer = storedLawyer();
  if (lawyer) Store.set('lawyer', JSON.stringify({ ...lawyer, orientPrice: Number(price) }));
}

/** Why the field's text cannot be sent, or null when it can (an empty field is not an error). */
function refusalOf(text: string, baseFen: number | null): string | null {
  const reading = readSurcharge(text);
  if (reading.kind === 'invalid') return reading.message;
  if (reading.kind === 'amount' && baseFen !== null) return totalRefusal(baseFen, reading.fen);
  return null;
}

export function ChargePage(_props: ScreenProps) {
  // The base fee as the home page last stored it, or as this screen fetches it when none is stored.
  const [baseFen, setBaseFen] = useState(() => readBaseFen(Store.getBaseExpense()));
  const [surcharge, setSurcharge] = useState(() => carriedSurcharge(storedLawyer()?.orientPrice, baseFen));
  const typed = useRef(false);
  const retry = useRetry();
  const { setFailure } = retry;
  // Waiting for the base fee: none known and no failure shown.
  const loadingBase = baseFen === null && retry.failure === null;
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

  useEffect(() => {
    if (baseFen !== null) return;
    let here = true;
    void Both.baseExppense((ok, payload, code) => {
      if (!here) return;
      const fen = ok ? readBaseFen(Store.getBaseExpense()) : null;
      if (fen === null) {
        setFailure(isFailedTransfer(payload, code) ? '网络错误' : '基础费用获取失败');
        return;
      }
      setBaseFen(fen);
      // The current surcharge, now that the sum can be split, unless the lawyer typed meanwhile.
      if (!typed.current) setSurcharge(carriedSurcharge(storedLawyer()?.orientPrice, fen));
    });
    return () => {
      here = false;
    };
    // Again on each retry, while no base fee is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [retry.attempt]);

  const reading = readSurcharge(surcharge);
  const refusal = refusalOf(surcharge, baseFen);
  const sum = reading.kind === 'amount' && baseFen !== null && refusal === null ? fenText(baseFen + reading.fen) : '';

  const doChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    typed.current = true;
    setSurcharge(text);
    const read = readSurcharge(text);
    const value = read.kind === 'amount' ? read.fen / 100 : Number.NaN;
    debugLog('typeOf', typeof value, String(value));
    if (read.kind === 'invalid') debugLog('typeOf', typeof value, String(value), '请输入数字');
  };

  const doSubmit = () => {
    if (sending.busy) return;
    if (baseFen === null) {
      showToast('基础费用未获取,请稍后再试');
      return;
    }
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    if (reading.kind !== 'amount' || sum === '') {
      showToast('请输入定向费用');
      return;
    }
    const price = sum;
    sending.run((done) => {
      void CL.ProfileCenter.setOrientPrice(price, (ok, payload) => {
        done();
        if (ok) {
          // The accepted price is kept even when the lawyer has left the screen meanwhile.
          const entity = isObject(payload) && isObject(payload.entity) ? payload.entity : null;
          const accepted = readPriceFen(entity?.orientPrice);
          keepOrientPrice(accepted === null ? price : fenText(accepted));
        }
        if (!live.current) return;
        if (ok) {
          debugLog('定向价格', '提交成功!');
          showToast('提交成功');
        } else {
          const message = typeof payload === 'string' && payload.trim() !== '' ? payload : '提交失败';
          debugLog('定向价格 提交失败', message);
          showToast(message);
        }
      });
    });
  };

  return (
    <div className={styles.page}>
      <ActionAppBar title="定向收费" back />
      <Paper className={styles.body}>
        <p className={styles.explanation}>{EXPLANATION}</p>
        <div className={styles.row}>
          <div className={styles.cell}>
            <span className={styles.caption} aria-hidden="true">
              基础费用
            </span>
            <span className={styles.base} data-testid="baseCharge">
              ¥{baseFen === null ? NO_BASE : fenText(baseFen)}
            </span>
          </div>
          <span className={styles.sign} aria-hidden="true">
            +
          </span>
          <div className={styles.cell}>
            <label htmlFor={inputId} className={styles.caption}>
              定向费用(元)
            </label>
            <input
              id={inputId}
              className={styles.field}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              placeholder="如 10"
              // The surcharge is what the lawyer came here to type.
              autoFocus
              value={surcharge}
              onChange={doChange}
              aria-invalid={refusal !== null}
              aria-describedby={refusal !== null ? hintId : undefined}
            />
          </div>
          <span className={styles.sign} aria-hidden="true">
            {' ='}
          </span>
          <div className={styles.cell}>
            <label htmlFor={sumId} className={styles.caption}>
              收费总额(元)
            </label>
            <input id={sumId} className={styles.field} type="text" disabled value={sum} readOnly />
          </div>
        </div>
        <p id={hintId} className={styles.hint} aria-live="polite">
          {refusal ?? (loadingBase ? '正在获取基础费用…' : '')}
        </p>
        <FailureRetry retry={retry} />
      </Paper>
      <button type="button" className={styles.submit} onClick={doSubmit} disabled={sending.busy}>
        {' 提交'}
      </button>
    </div>
  );
}
