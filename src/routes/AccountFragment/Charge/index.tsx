// Directed pricing: the lawyer types the surcharge that is added to the platform's base fee when
// a customer asks for this lawyer by name; the screen shows the sum and submits it as the
// lawyer's directed price. What is sent is always what the field says now: while the field does
// not hold a usable amount, nothing is sent and the reason is shown. The field starts with the
// current surcharge when the stored lawyer record carries the directed price. When no base fee is
// stored (a fresh device, the home page not opened yet), the screen asks the service for it, says
// so while it waits, and offers a retry when that fails.
import { useId, useState, type ChangeEvent } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { FieldRow } from '../../../components/FieldRow';
import { Paper } from '../../../components/Paper';
import { describeFailure } from '../../../api/controller/DoResult';
import { keepLawyerFields } from '../../../api/Profile';
import { Both, CL } from '../../../api/Req';
import { replyOf } from '../../../api/reply';
import { currentSession, isCurrentSession } from '../../../api/Session';
import { RetryRow } from '../../../components/RetryRow';
import { failed, loaded, useLoad, type LoadOutcome } from '../../../platform/load';
import { isFailedTransfer, NETWORK_ERROR } from '../../../api/ReqUtils';
import { Store } from '../../../api/Store';
import { debugLog } from '../../../platform/debug';
import { useInFlight } from '../../../platform/inflight';
import { showToast } from '../../../platform/toast';
import type { ScreenProps } from '../../../platform/router';
import { storedLawyer } from '../../../features/profile/lawyer';
import { carriedSurcharge, fenText, readBaseFen, readPriceFen, readSurcharge, totalRefusal } from './surcharge';
import { isObject, MISSING } from '../../../libs/readers';
import styles from './Charge.module.css';

const EXPLANATION = '定向收费是指在平台的基础收费上增加的费用, 如果用户指定让您解答问题,收费总额就是基础 费用+定向费用+超时费用.';

/** Keeps the directed price that the service accepted in the stored lawyer record. */
function keepOrientPrice(price: string): void {
  keepLawyerFields({ orientPrice: Number(price) });
}

/** Why the field's text cannot be sent, or null when it can (an empty field is not an error). */
function refusalOf(text: string, baseFen: number | null): string | null {
  const reading = readSurcharge(text);
  if (reading.kind === 'invalid') return reading.message;
  if (reading.kind === 'amount' && baseFen !== null) return totalRefusal(baseFen, reading.fen);
  return null;
}

/**
 * The base fee when none is stored: asked of the service (which stores it); a failure says why, as
 * the retry row words it.
 */
function fetchBase(): Promise<LoadOutcome<number, string>> {
  return replyOf((cb) => Both.baseExppense(cb)).then((reply) => {
    const fen = reply.ok ? readBaseFen(Store.getBaseExpense()) : null;
    if (fen !== null) return loaded(fen);
    return failed(!reply.ok && isFailedTransfer(reply.payload, reply.code) ? '网络错误' : '基础费用获取失败');
  });
}

export function ChargePage(_props: ScreenProps) {
  // The base fee as the home page last stored it, read once when the screen is created; without
  // one, the screen asks the service for it.
  const [storedBase] = useState(() => readBaseFen(Store.getBaseExpense()));
  const fetched = useLoad<number, string>(() => (storedBase !== null ? Promise.resolve(loaded(storedBase)) : fetchBase()), []);
  const baseFen = storedBase ?? fetched.data;
  const loadingBase = baseFen === null && fetched.phase === 'loading';
  // What the lawyer typed; until then the current surcharge, once the base fee splits the price.
  const [typed, setTyped] = useState<string | null>(null);
  const surcharge = typed ?? carriedSurcharge(storedLawyer()?.orientPrice, baseFen);
  const sending = useInFlight();
  const hintId = useId();

  const reading = readSurcharge(surcharge);
  const refusal = refusalOf(surcharge, baseFen);
  const sum = reading.kind === 'amount' && baseFen !== null && refusal === null ? fenText(baseFen + reading.fen) : '';

  const doChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setTyped(text);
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
    const session = currentSession();
    sending.run((done) => {
      void CL.ProfileCenter.setOrientPrice(price, (ok, payload, code) => {
        done();
        // A success for a session that has ended since is dropped: the record stored now may be
        // another lawyer's, and the screen that asked is gone.
        if (ok && !isCurrentSession(session)) return;
        if (ok) {
          // The accepted price is kept even when the lawyer has left the screen meanwhile.
          const entity = isObject(payload) && isObject(payload.entity) ? payload.entity : null;
          const accepted = readPriceFen(entity?.orientPrice);
          keepOrientPrice(accepted === null ? price : fenText(accepted));
        }
        if (!sending.onScreen()) return;
        if (ok) {
          debugLog('定向价格', '提交成功!');
          showToast('提交成功');
        } else {
          const failure = describeFailure(payload, code, '提交失败');
          // A failed transfer reads as the pipeline words it ("网络错误"), as it always has here.
          const message = failure.kind === 'network' ? NETWORK_ERROR : failure.message;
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
              ¥{baseFen === null ? MISSING : fenText(baseFen)}
            </span>
          </div>
          <span className={styles.sign} aria-hidden="true">
            +
          </span>
          <FieldRow label="定向费用(元)" className={styles.cell} labelClassName={styles.caption}>
            {(control) => (
              <input
                {...control}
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
            )}
          </FieldRow>
          <span className={styles.sign} aria-hidden="true">
            {' ='}
          </span>
          <FieldRow label="收费总额(元)" className={styles.cell} labelClassName={styles.caption}>
            {(control) => <input {...control} className={styles.field} type="text" disabled value={sum} readOnly />}
          </FieldRow>
        </div>
        <p id={hintId} className={styles.hint} aria-live="polite">
          {refusal ?? (loadingBase ? '正在获取基础费用…' : '')}
        </p>
        {baseFen === null && fetched.phase === 'failed' ? <RetryRow reason={fetched.failure} onRetry={fetched.retry} /> : null}
      </Paper>
      <button type="button" className={styles.submit} onClick={doSubmit} disabled={sending.busy}>
        {' 提交'}
      </button>
    </div>
  );
}
