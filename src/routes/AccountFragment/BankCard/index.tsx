// The card form: holder, card number, bank and opening branch, sent with `addBankCards`. The
// number is checked here (16–19 digits, full-width ones read as digits); one that fails the Luhn
// check is sent only once the lawyer confirms it, since some real debit cards fail it. The number
// lives only in this form's input: it is never written to a debug line or to the device, and the
// form closes once the card is bound.
import { useId, useState } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Button } from '../../../components/Button';
import { Confirm } from '../../../components/Confirm';
import { FieldRow } from '../../../components/FieldRow';
import { Paper } from '../../../components/Paper';
import { CL } from '../../../api/Req';
import { CARD_LUHN_WARNING, CARD_NUMBER_WRONG, readCardNo, type CardNumber } from '../../../libs/bankcard';
import { debugLog } from '../../../platform/debug';
import { useInFlight } from '../../../platform/inflight';
import { useNavigator, type ScreenProps } from '../../../platform/router';
import { showToast } from '../../../platform/toast';
import { reportFailure } from '../../../features/withdrawal/withdrawFailures';
import styles from './BankCard.module.css';

/**
 * Ties together the form's rows, its values and its fault, so a new field must also be added to
 * `FIELDS` and `EMPTY` and be checked and sent.
 */
type Field = 'holder' | 'cardNo' | 'bank' | 'branch';

/**
 * The rows are drawn in this order, and `checkForm` checks in the same order, so the fault shown
 * is the topmost one.
 */
const FIELDS: { field: Field; label: string; placeholder: string; inputMode?: 'numeric' }[] = [
  { field: 'holder', label: '持卡人', placeholder: '请输入持卡人姓名' },
  { field: 'cardNo', label: '银行卡号', placeholder: '请输入银行卡号', inputMode: 'numeric' },
  { field: 'bank', label: '银行名称', placeholder: '如: 工商银行' },
  { field: 'branch', label: '开户行', placeholder: '如: 工商银行杭州西湖支行' },
];

/**
 * Serves as the starting values and as the reset after success. It is shared, so it must not be
 * changed in place; edits copy the values instead.
 */
const EMPTY: Record<Field, string> = { holder: '', cardNo: '', bank: '', branch: '' };

/** The first fault of the form, or the values to send. */
function checkForm(values: Record<Field, string>): { field: Field; message: string } | CardNumber {
  // Texts are trimmed before the test, so a field of spaces counts as empty.
  if (values.holder.trim() === '') return { field: 'holder', message: '请输入持卡人姓名' };
  const card = readCardNo(values.cardNo);
  if (card === null) return { field: 'cardNo', message: CARD_NUMBER_WRONG };
  if (values.bank.trim() === '') return { field: 'bank', message: '请输入银行名称' };
  if (values.branch.trim() === '') return { field: 'branch', message: '请输入开户行' };
  // Only the card comes back, with its number as read and the result of the Luhn check; `send`
  // trims and passes on the other fields itself. A caller tells the two results apart by the
  // `message` key.
  return card;
}

/**
 * Submitting runs `checkForm`, which leads to one of three ways: a fault under the form, a
 * question about a number that fails the Luhn check, or `send`. Confirming the question joins the
 * same `send`.
 */
export function BankCardPage(_props: ScreenProps) {
  const navigator = useNavigator();
  const [values, setValues] = useState<Record<Field, string>>(EMPTY);
  const [fault, setFault] = useState<{ field: Field; message: string } | null>(null);
  const inFlight = useInFlight();
  const sending = inFlight.busy;
  const baseId = useId();
  const errorId = `${baseId}-error`;
  /** A number that failed the Luhn check, waiting for the lawyer to confirm it. */
  const [asking, setAsking] = useState<string | null>(null);

  // Takes the number as `readCardNo` returned it, not the raw text of the input, which may hold
  // full-width digits.
  const send = (cardNo: string) => {
    setFault(null);
    inFlight.run((done) => {
      CL.ProfileCenter.addBankCards(values.holder.trim(), cardNo, values.bank.trim(), values.branch.trim(), (ok, payload, code) => {
        // Comes before the check below, so the run is ended even when the screen has been left.
        done();
        // Once the lawyer has left, the reply must not show a toast or go back, which would close
        // whatever screen is open by then.
        if (!inFlight.onScreen()) return;
        if (ok) {
          debugLog('银行卡', '添加成功');
          setValues(EMPTY);
          showToast('银行卡已添加');
          navigator.back();
          return;
        }
        // The typed values are kept after a failure, so the lawyer can correct them and send
        // again.
        reportFailure(payload, code, '添加银行卡失败');
      });
    });
  };

  const handleSubmit = () => {
    // Stops a second tap that comes before the button is redrawn as disabled, which would
    // otherwise bind the card twice.
    if (inFlight.busy) return;
    const checked = checkForm(values);
    if ('message' in checked) {
      setFault(checked);
      return;
    }
    if (!checked.luhn) {
      // The warning is also set as a fault, so it stays by the number if the lawyer chooses to go
      // back and edit; `send` clears it on confirmation.
      setFault({ field: 'cardNo', message: CARD_LUHN_WARNING });
      setAsking(checked.cardNo);
      return;
    }
    send(checked.cardNo);
  };

  const confirmUnchecked = () => {
    // Kept before the state is cleared, so the number sent is the one the question was asked
    // about.
    const cardNo = asking;
    setAsking(null);
    if (cardNo !== null) send(cardNo);
  };

  return (
    <div className={styles.page}>
      <ActionAppBar title="添加银行卡" back />
      <Paper className={styles.form}>
        {FIELDS.map(({ field, label, placeholder, inputMode }) => {
          // Built on `useId`, so label, input and error text are linked by ids that do not clash
          // with those of another form on the page.
          const id = `${baseId}-${field}`;
          const faulty = fault?.field === field;
          return (
            <FieldRow key={field} id={id} label={label} className={styles.row} labelClassName={styles.label}>
              {(control) => (
                <input
                  {...control}
                  className={styles.input}
                  type="text"
                  inputMode={inputMode}
                  autoComplete="off"
                  placeholder={placeholder}
                  value={values[field]}
                  onChange={(e) => {
                    // Read at once and not inside the updater, which React may run after the event
                    // has been handled.
                    const text = e.target.value;
                    setValues((v) => ({ ...v, [field]: text }));
                    // Editing any field clears the fault, even one of another field; the next
                    // submit checks the whole form again.
                    setFault(null);
                  }}
                  aria-invalid={faulty}
                  aria-describedby={faulty ? errorId : undefined}
                />
              )}
            </FieldRow>
          );
        })}
      </Paper>
      <p id={errorId} className={styles.error} role="alert">
        {fault?.message ?? ''}
      </p>
      <div className={styles.bottom}>
        <Button label={sending ? '提交中…' : '确认绑定'} full type="button" disabled={sending} onClick={handleSubmit} />
      </div>
      {asking !== null ? (
        <Confirm
          question={`${CARD_LUHN_WARNING}。确认卡号无误并绑定?`}
          confirmLabel="仍然绑定"
          cancelLabel="返回修改"
          onConfirm={confirmUnchecked}
          onCancel={() => setAsking(null)}
        />
      ) : null}
    </div>
  );
}
