// The withdrawal records, newest first, paged from the service as the lawyer scrolls. A record
// opens the result screen, which is handed the record itself.
import { useCallback } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { PageEnd } from '../../../components/Paging';
import { Paper } from '../../../components/Paper';
import { VirtualBlocks } from '../../../components/VirtualBlocks';
import { isRefused, type WithdrawView } from '../../../controller/WithdrawParser';
import { MISSING } from '../../../libs/readers';
import { useNavigator, type ScreenProps } from '../../../platform/router';
import { reportFailure } from '../../../features/withdrawal/withdrawFailures';
import { useRecordPages } from './useRecordPages';
import styles from './WdRecord.module.css';

/** The amount as a record row shows it. */
export function moneyText(record: WithdrawView): string {
  return record.money === MISSING ? MISSING : `${record.money}元`;
}

/** A record's key: its id, or one of its own for a record without. */
const ownKeys = new WeakMap<WithdrawView, string>();
let keysGiven = 0;
function recordKey(record: WithdrawView): string {
  if (record.id !== null) return `id-${record.id}`;
  let key = ownKeys.get(record);
  if (key === undefined) {
    keysGiven += 1;
    key = `row-${keysGiven}`;
    ownKeys.set(record, key);
  }
  return key;
}

function WdRecordPageScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const pages = useRecordPages((payload, code) => reportFailure(payload, code, '获取提现记录失败'));
  const records = pages.state.shown;
  // The rows are drawn in blocks, each once (a new page draws only its own rows).
  const drawRecord = useCallback(
    (record: WithdrawView) => (
      <ListItem
        className={styles.record}
        role="link"
        onClick={() => navigator.push('/wdResult', record)}
        label={
          <span className={styles.main}>
            <span>金额: {moneyText(record)}</span>
            <span className={styles.small}>时间: {record.time}</span>
            {isRefused(record) && record.reason !== '' ? <span className={styles.reason}>原因: {record.reason}</span> : null}
          </span>
        }
      >
        <span className={styles.state}>{record.stateInfo}</span>
      </ListItem>
    ),
    [navigator],
  );

  return (
    <div className={styles.page}>
      <ActionAppBar title="提现记录" back />
      {records.length > 0 ? (
        <Paper>
          <List className={styles.records}>
            <VirtualBlocks items={records} keyOf={recordKey} renderItem={drawRecord} />
          </List>
        </Paper>
      ) : null}
      <PageEnd pages={pages} empty={records.length === 0} emptyText="暂无提现记录" endText="没有更多记录了" />
    </div>
  );
}
export const wdRecordPage = WdRecordPageScreen;
