// The result of one withdrawal: a fixed sample of a failed withdrawal for now.
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Paper } from '../../../components/Paper';
import type { ScreenProps } from '../../../platform/router';
import styles from './WdResult.module.css';

export function WdReaultPage(_props: ScreenProps) {
  return (
    <div className={styles.page}>
      <ActionAppBar title="提现记录" back />
      <Paper>
        <div className={styles.summary}>
          <p className={styles.bank}>工商银行:何思远</p>
          <p className={styles.amount}>39.00</p>
          <p className={styles.dim}>提现失败</p>
          <p className={styles.dim}>时间:2016-06-08 15:30</p>
        </div>
        <p className={styles.reason}>
          失败原因:
          <br />
          <span className={styles.why}>预留卡号不对</span>
        </p>
      </Paper>
    </div>
  );
}
