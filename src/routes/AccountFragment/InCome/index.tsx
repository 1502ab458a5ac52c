// The income overview: the balance that can be withdrawn, the total income, and the entries to
// the withdrawal form and the withdrawal records, which slide in over this screen. The amounts
// are read when the screen is created and again after an accepted withdrawal.
import { useEffect } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { FragmentCustom } from '../../../components/Fragment';
import { ArrowRightIcon } from '../../../components/Icon';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { CL } from '../../../api/Req';
import { failureReason } from '../../../api/controller/DoResult';
import { replyOf } from '../../../api/reply';
import { RetryRow } from '../../../components/RetryRow';
import { debugLog } from '../../../platform/debug';
import { failed, loaded, useLoad, type LoadOutcome } from '../../../platform/load';
import type { ScreenProps } from '../../../platform/router';
import { RecordIcon, WalletIcon } from '../../../components/Icon/account';
import { onBalanceChanged } from '../../../features/withdrawal/balanceChanges';
import { isObject, readField } from '../../../libs/readers';
import { IncomeStatsPanel } from '../../../features/incomeStats';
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

/** The amounts, laid over the ones shown; the failure's reason (none after a 102). */
function loadIncome(previous: IncomeAmounts | null): Promise<LoadOutcome<IncomeAmounts, string | null>> {
  return replyOf((cb) => CL.ProfileCenter.totalIncome(cb)).then((reply) => {
    const current = previous ?? INITIAL;
    if (reply.ok) return loaded(readIncome(reply.data, current) ?? current);
    // A 102 has ended the session in the service access, which leads to the login screen.
    if (reply.failure.kind === 'session') return failed(null);
    if (reply.failure.kind === 'network') debugLog('服务器错误,请稍后重试!');
    return failed(failureReason(reply.payload, reply.code));
  });
}

export function InComePage({ subPage }: ScreenProps) {
  // getData: the amounts when the screen is created, on each retry, and again after an accepted
  // withdrawal.
  const income = useLoad(loadIncome, []);
  const { retry } = income;
  useEffect(() => onBalanceChanged(retry), [retry]);
  const data = income.data ?? INITIAL;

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
          {income.failure !== null ? <RetryRow reason={income.failure} onRetry={retry} /> : null}
        </Paper>
        <List className={styles.entries}>
          <ListItem icon={<WalletIcon />} label="申请提现" linkTo="/income/withdrawal">
            <ArrowRightIcon className={styles.indicator} />
          </ListItem>
          <ListItem icon={<RecordIcon />} label="提现记录" linkTo="/income/wdRecord">
            <ArrowRightIcon className={styles.indicator} />
          </ListItem>
        </List>
        <IncomeStatsPanel />
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
