// The withdrawal records: a fixed sample list for now. Every record opens the result screen.
import { ActionAppBar } from '../../../components/ActionAppBar';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import type { ScreenProps } from '../../../platform/router';
import styles from './WdRecord.module.css';

export interface WithdrawRecord {
  money: string;
  time: string;
  state: string;
}

const SAMPLE_STATES = ['审核中', '未通过审核', '失败', '成功'];

/** The records to show. */
export function getData(): WithdrawRecord[] {
  return SAMPLE_STATES.map((state) => ({ money: '39.00元', time: '2016-05-12 15:56', state }));
}

function WdRecordPageScreen(_props: ScreenProps) {
  const records = getData();
  return (
    <div className={styles.page}>
      <ActionAppBar title="提现记录" back />
      <Paper>
        <List>
          {records.map((record, i) => (
            <ListItem
              key={i}
              className={styles.record}
              linkTo="/wdResult"
              label={
                <span className={styles.main}>
                  <span>金额: {record.money}</span>
                  <span className={styles.small}>时间: {record.time}</span>
                </span>
              }
            >
              <span className={styles.state}>{record.state}</span>
            </ListItem>
          ))}
        </List>
      </Paper>
    </div>
  );
}
export const wdRecordPage = WdRecordPageScreen;
