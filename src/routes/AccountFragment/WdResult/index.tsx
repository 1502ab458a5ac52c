// The result of one withdrawal: the record handed over by the form or the records list, or, when
// the screen is opened by itself, the newest record of the service ("暂无提现记录" when there is none).
import { useEffect, useRef, useState } from 'react';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { FailedRow } from '../../../components/Paging';
import { Paper } from '../../../components/Paper';
import { CL } from '../../../api/Req';
import { isRefused, parseRecordPage, readHandedRecord, type WithdrawView } from '../../../controller/WithdrawParser';
import { isObject, MISSING } from '../../../libs/readers';
import { useRouteState, type ScreenProps } from '../../../platform/router';
import { reportFailure } from '../../../features/withdrawal/withdrawFailures';
import styles from './WdResult.module.css';

/**
 * Starts as 'shown' or 'loading'. A reply turns 'loading' into one of the other three, and only
 * 'failed' leads back to 'loading', through the retry.
 */
type Phase = 'loading' | 'shown' | 'empty' | 'failed';

/**
 * Missing state text stays a bare placeholder instead of getting the 提现 prefix. The reason block
 * needs both a refused record and a non-empty reason.
 */
function RecordView({ record }: { record: WithdrawView }) {
  return (
    <>
      <div className={styles.summary}>
        <p className={styles.bank}>
          {record.bankName}:{record.bankCardName}
        </p>
        <p className={styles.amount}>{record.money}</p>
        <p className={styles.dim}>{record.stateInfo === MISSING ? MISSING : `提现${record.stateInfo}`}</p>
        <p className={styles.dim}>卡号:{record.bankCardNo}</p>
        <p className={styles.dim}>时间:{record.time}</p>
      </div>
      {isRefused(record) && record.reason !== '' ? (
        <p className={styles.reason}>
          失败原因:
          <br />
          <span className={styles.why}>{record.reason}</span>
        </p>
      ) : null}
    </>
  );
}

export function WdReaultPage(_props: ScreenProps) {
  // The record handed over with this history entry, checked like a reply; read at creation.
  const routeState = useRouteState();
  const [record, setRecord] = useState<WithdrawView | null>(() => readHandedRecord(routeState));
  // A null from readHandedRecord means there is nothing usable to show, so the screen starts by
  // loading.
  const [phase, setPhase] = useState<Phase>(() => (readHandedRecord(routeState) ? 'shown' : 'loading'));
  const live = useRef(true);

  // Asks for page 0 with one record per page; as the service lists the newest first, that one is
  // the newest.
  const getData = () => {
    CL.ProfileCenter.getWithdrawRecords(0, 1, (ok, payload, code) => {
      // A reply may arrive after the screen is gone; it is then dropped, with neither a notice nor
      // a state change.
      if (!live.current) return;
      // A failed reply and an ok reply whose payload is not an object both give null here, and
      // both end in the retry row. Only the failed one goes through reportFailure.
      const page = ok && isObject(payload) ? parseRecordPage(payload.page) : null;
      if (!ok) reportFailure(payload, code, '获取提现记录失败');
      if (!page) {
        setPhase('failed');
        return;
      }
      // An empty page gives undefined at index 0, which becomes null and selects 'empty'.
      const newest = page.records[0] ?? null;
      setRecord(newest);
      setPhase(newest ? 'shown' : 'empty');
    });
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref; without this line replies would be ignored from then on.
    live.current = true;
    if (phase === 'loading') getData();
    return () => {
      live.current = false;
    };
    // Once, when the screen is created without a record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      <ActionAppBar title="提现详情" back />
      <Paper>
        {phase === 'shown' && record ? <RecordView record={record} /> : null}
        {phase === 'loading' ? (
          <p className={styles.note} role="status">
            加载中…
          </p>
        ) : null}
        {phase === 'empty' ? <p className={styles.note}>暂无提现记录</p> : null}
        {phase === 'failed' ? (
          <FailedRow
            onRetry={() => {
              // Leaving 'failed' first takes the retry row away, so it cannot be tapped again
              // while the request is under way.
              setPhase('loading');
              getData();
            }}
          />
        ) : null}
      </Paper>
    </div>
  );
}
