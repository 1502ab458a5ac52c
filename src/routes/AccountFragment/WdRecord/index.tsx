// The withdrawal records, newest first, paged from the service as the lawyer scrolls. A record
// opens the result screen, which is handed the record itself.
import { ActionAppBar } from '../../../components/ActionAppBar';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { MISSING, type WithdrawView } from '../../../controller/WithdrawParser';
import { useNavigator, type ScreenProps } from '../../../platform/router';
import { reportFailure } from '../withdrawFailures';
import { useRecordPages, type RecordListState } from './useRecordPages';
import styles from './WdRecord.module.css';

/** The amount as a record row shows it. */
export function moneyText(record: WithdrawView): string {
  return record.money === MISSING ? MISSING : `${record.money}元`;
}

function EndRow({ state, retry }: { state: RecordListState; retry(): void }) {
  if (state.phase === 'loading') {
    return (
      <div className={styles.endRow} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        加载中…
      </div>
    );
  }
  if (state.phase === 'failed') {
    return (
      <button type="button" className={styles.retry} onClick={retry}>
        加载失败,点击重试
      </button>
    );
  }
  if (state.ended) return <div className={styles.endRow}>{state.records.length === 0 ? '暂无提现记录' : '没有更多记录了'}</div>;
  return null;
}

function WdRecordPageScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const { state, endRef, retry } = useRecordPages((payload, code) => reportFailure(payload, code, '获取提现记录失败'));

  return (
    <div className={styles.page}>
      <ActionAppBar title="提现记录" back />
      {state.records.length > 0 ? (
        <Paper>
          <List>
            {state.records.map((record, i) => (
              <ListItem
                key={record.id ?? `row-${i}`}
                className={styles.record}
                role="link"
                onClick={() => navigator.push('/wdResult', record)}
                label={
                  <span className={styles.main}>
                    <span>金额: {moneyText(record)}</span>
                    <span className={styles.small}>时间: {record.time}</span>
                  </span>
                }
              >
                <span className={styles.state}>{record.stateInfo}</span>
              </ListItem>
            ))}
          </List>
        </Paper>
      ) : null}
      <div ref={endRef}>
        <EndRow state={state} retry={retry} />
      </div>
    </div>
  );
}
export const wdRecordPage = WdRecordPageScreen;
