// The withdrawal form: the lawyer's bound card (or the way to bind one), the amount, and "确定",
// which applies for the withdrawal once. Balance and card come from `totalIncome` when the form
// opens, and again when the card form closes over it.
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { FieldRow } from '../../../components/FieldRow';
import { Button } from '../../../components/Button';
import { FragmentCustom } from '../../../components/Fragment';
import { ArrowRightIcon } from '../../../components/Icon';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { CL } from '../../../api/Req';
import { parseRecord, type BankCardView } from '../../../controller/WithdrawParser';
import { checkWithdrawAmount, fenToYuan } from '../../../libs/money';
import { isObject, MISSING } from '../../../libs/readers';
import { useInFlight } from '../../../platform/inflight';
import { useNavigator, type ScreenProps } from '../../../platform/router';
import { balanceChanged, onBalanceChanged } from '../../../features/withdrawal/balanceChanges';
import { reportFailure } from '../../../features/withdrawal/withdrawFailures';
import { readWithdrawalIncome, type WithdrawalIncome } from '../../../features/withdrawal/income';
import styles from './Withdrawal.module.css';

export const CARD_FORM_PATH = '/income/withdrawal/bankCard';
/**
 * Held as a constant because `getData` compares the shown error with it, so only this message is
 * cleared once a card turns up.
 */
const NO_CARD = '请先添加银行卡';

/**
 * `subPage` is the screen open over this form. While it is set the form is inert but stays
 * mounted, so the typed amount survives a visit to the card form.
 */
export function WithdrawalPage({ subPage }: ScreenProps) {
  const navigator = useNavigator();
  // Null until a first reading succeeds. That differs from a reading whose `card` is null: only
  // the latter offers the row for binding a card.
  const [income, setIncome] = useState<WithdrawalIncome | null>(null);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  const inFlight = useInFlight();
  // Taken out on its own so that `getData` depends on this function and not on the whole
  // `inFlight` object.
  const { onScreen } = inFlight;
  const sending = inFlight.busy;
  const errorId = useId();

  // A refused or unreadable reply leaves `income` as it was, so figures from an earlier reading
  // stay on show.
  const getData = useCallback(() => {
    CL.ProfileCenter.totalIncome((ok, payload, code) => {
      if (!onScreen()) return;
      if (!ok) {
        reportFailure(payload, code, '获取可提现金额失败');
        return;
      }
      const read = readWithdrawalIncome(payload);
      if (!read) return;
      setIncome(read);
      // A card bound meanwhile answers the form's own "请先添加银行卡".
      if (read.card) setError((shown) => (shown === NO_CARD ? '' : shown));
    });
  }, [onScreen]);

  useEffect(() => {
    getData();
    // The form may still stand beneath the result and be shown again: it reads anew then.
    const stop = onBalanceChanged(getData);
    return stop;
    // Once when the form is created; the card form's closing reads again (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // When the card form over this one closes, the card it bound is read from the service.
  const hadSubPage = useRef(subPage != null);
  // Only the step from open to closed reads again. The ref starts with the first render's state,
  // so mounting adds no second request: closed, open, closed gives false, true, false in the ref
  // and one call, at the last step.
  useEffect(() => {
    const open = subPage != null;
    if (hadSubPage.current && !open) getData();
    hadSubPage.current = open;
  }, [subPage, getData]);

  const handleSubmit = () => {
    if (inFlight.busy) return;
    // A reading can succeed and still lack the balance. A balance of 0 is not null, so it passes
    // here and is judged by `checkWithdrawAmount`.
    if (!income || income.balanceFen === null) {
      setError('可提现金额未获取,请稍后再试');
      return;
    }
    // A constant keeps its non-null type inside the callback below, and a reading that replaces
    // `income` meanwhile can't change the card being sent.
    const card: BankCardView | null = income.card;
    if (!card) {
      setError(NO_CARD);
      return;
    }
    // The limit is the balance last read, in fen. The request below is built from `check.fen`, not
    // from the typed text.
    const check = checkWithdrawAmount(amount, income.balanceFen);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    setError('');
    inFlight.run((done) => {
      CL.ProfileCenter.applyWithdrawRecords(
        card.bankCardName,
        card.bankCardNo,
        card.bankName,
        fenToYuan(check.fen),
        (ok, payload, code) => {
          // Comes before the on-screen check, so the run is ended even when the lawyer has left
          // the form.
          done();
          if (!inFlight.onScreen()) return;
          if (ok) {
            // The withdrawal has already been accepted here, so a reply without a readable record
            // still leads to the result screen, just without one.
            const record = isObject(payload) ? parseRecord(payload.entity) : null;
            setAmount('');
            // The form's own `getData` is subscribed to this, so the balance shown here is read
            // anew as well.
            balanceChanged();
            navigator.push('/wdResult', record ?? undefined);
            return;
          }
          // The typed amount is kept, so the lawyer can try again.
          reportFailure(payload, code, '提现申请失败');
        },
      );
    });
  };

  // Null both before the first reading and when no card is bound, which is why the row below tests
  // `income` too.
  const card = income?.card ?? null;
  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar title="申请提现" back />
        <Paper>
          <List>
            {income && !card ? (
              <ListItem label="添加银行卡" linkTo={CARD_FORM_PATH}>
                <span className={styles.account}>未绑定</span>
                <ArrowRightIcon className={styles.indicator} />
              </ListItem>
            ) : (
              <ListItem label="银行卡">
                <span className={styles.account}>{card ? `${card.bankName} ${card.bankCardNo}` : MISSING}</span>
              </ListItem>
            )}
            <ListItem label="五个工作日到账" className={styles.notice} />
          </List>
        </Paper>
        <Paper className={styles.amount}>
          <FieldRow label="提现金额" className={styles.amountRow} labelClassName={styles.amountLabel}>
            {(control) => (
              <input
                {...control}
                className={styles.amountInput}
                type="text"
                inputMode="decimal"
                autoComplete="off"
                placeholder="请输入提现金额"
                value={amount}
                onChange={(e) => {
                  setAmount(e.target.value);
                  // Any edit withdraws the message, whatever it was about, and `aria-invalid` with
                  // it, since that is derived from `error`.
                  setError('');
                }}
                aria-invalid={error !== ''}
                aria-describedby={errorId}
              />
            )}
          </FieldRow>
        </Paper>
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
        <div className={styles.bottom}>
          <Button label={sending ? '提交中…' : '确定'} full type="button" disabled={sending} onClick={handleSubmit} />
          <p className={styles.available}>
            {' 可提现金额'}
            <span className={styles.money}>{income?.balanceFen != null ? fenToYuan(income.balanceFen) : MISSING}</span>元
          </p>
        </div>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
