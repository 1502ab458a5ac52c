// The withdrawal form. It shows the lawyer's sample payout account and the amount that can be
// withdrawn; nothing is submitted from here yet.
import { useId } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Button } from '../../../components/Button';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import type { ScreenProps } from '../../../platform/router';
import styles from './Withdrawal.module.css';

export function WithdrawalPage(_props: ScreenProps) {
  const amountId = useId();
  return (
    <div className={styles.page}>
      <ActionAppBar title="申请提现" back />
      <Paper>
        <List>
          <ListItem label="支付宝账号">
            <span className={styles.account}>123***1212</span>
            <span className={styles.unbind}>解除绑定</span>
          </ListItem>
          <ListItem label="五个工作日到账" className={styles.notice} />
        </List>
      </Paper>
      <Paper className={styles.amount}>
        <label htmlFor={amountId} className={styles.amountLabel}>
          提现金额
        </label>
        <input
          id={amountId}
          className={styles.amountInput}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="请输入提现金额"
        />
      </Paper>
      <div className={styles.bottom}>
        <Button label="确定" full type="button" />
        <p className={styles.available}>
          {' 可提现金额'}
          <span className={styles.money}>1288.0</span>元
        </p>
      </div>
    </div>
  );
}
