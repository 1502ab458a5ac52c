// The income overview: the balance that can be withdrawn, the total income, and the entries to
// the withdrawal form and the withdrawal records, which slide in over this screen. The amounts
// are read when the screen is created and again after an accepted withdrawal.
import { useEffect, useState } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { FragmentCustom } from '../../../components/Fragment';
import { ArrowRightIcon } from '../../../components/Icon';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { CL } from '../../../api/Req';
import { failureReason, RECODE } from '../../../api/controller/DoResult';
import { FailureRetry, useRetry } from '../../../components/RetryRow';
import { debugLog } from '../../../platform/debug';
import type { ScreenProps } from '../../../platform/router';
import { RecordIcon, WalletIcon } from '../../Account/icons';
import { onBalanceChanged } from '../balanceChanges';
import { isObject, readField } from '../../../libs/readers';
import styles from './InCome.module.css';

export interface IncomeAmounts {
  withdrwaAmount: string;
  totalIncome: string;
}

const INITIAL: IncomeAmounts = { withdrwaAmount: '0.00', totalIncome: '0.00' };

/** An amount as served: a finite number in its own text form, or a text that reads as one; else null. */
function amountText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value.trim()))) return value.trim();
  return null;
}

/**
 * The amounts of a `totalIncome` reply laid over the current ones: a field that is missing or not
 * an amount keeps what was shown. Null when the reply has no `entity`.
 */
export function readIncome(data: unknown, current: IncomeAmounts): IncomeAmounts | null {
  const e = readField(data, 'entity');
  if (!isObject(e)) return null;
  return {
    withdrwaAmount: amountText(e.withdrwaAmount) ?? current.withdrwaAmount,
    totalIncome: amountText(e.totalIncome) ?? current.totalIncome,
  };
}

export function InComePage({ subPage }: ScreenProps) {
  const [data, setData] = useState<IncomeAmounts>(INITIAL);
  const retry = useRetry();
  const { setFailure, attempt } = retry;

  useEffect(() => {
    let live = true;
    // getData: the amounts when the screen is created, on each retry, and again after an accepted
    // withdrawal.
    const getData = () =>
      CL.ProfileCenter.totalIncome((ok, payload, code) => {
        if (!live) return;
        if (ok) {
          setFailure(null);
          setData((current) => readIncome(payload, current) ?? current);
          return;
        }
        // A 102 has ended the session in the service access, which leads to the login screen.
        if (Number(code) === RECODE.login) return;
        if (Number(code) === RECODE.serveError) debugLog('服务器错误,请稍后重试!');
        setFailure(failureReason(payload, code));
      });
    void getData();
    const stop = onBalanceChanged(() => void getData());
    return () => {
      live = false;
      stop();
    };
    // The request belongs to the screen's creation and to each retry only.
  }, [attempt, setFailure]);

  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar title="我的收入" back />
        <Paper className={styles.summary}>
          <p className={styles.balanceLabel}>账户余额(元)</p>
          <p className={styles.balance}>{data.withdrwaAmount}</p>
          <p className={styles.total}>
            <span>总收入(元)</span>
            <span>{data.totalIncome}</span>
          </p>
          <FailureRetry retry={retry} />
        </Paper>
        <List className={styles.entries}>
          <ListItem icon={<WalletIcon />} label="申请提现" linkTo="/income/withdrawal">
            <ArrowRightIcon className={styles.indicator} />
          </ListItem>
          <ListItem icon={<RecordIcon />} label="提现记录" linkTo="/income/wdRecord">
            <ArrowRightIcon className={styles.indicator} />
          </ListItem>
        </List>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
