// The loan-rate table: the rows of the stored rate table (read when the screen is created) in
// three views, short-term, medium and long term, and housing fund, each listing only the dates
// its figures changed; and a fourth view of the LPR quotes, the app's own merged with newer ones
// the service sent, with the date of the newest quote. Without a valid stored table the screen
// asks the service for one, and offers a retry when that fails.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Both } from '../../api/Req';
import { Store } from '../../api/Store';
import { RetryRow } from '../../components/RetryRow';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { Paper } from '../../components/Paper';
import ownRates from '../../data/loanRates.json';
import { mergeLpr } from '../../libs/interest';
import type { ScreenProps } from '../../platform/router';
import { lprRows, splitRateTable, VIEW_HEADS, type RateViewRow, type ViewId } from './rateRows';
import styles from './WatchInterest.module.css';

interface TableState {
  head: string[];
  body: RateViewRow[];
  active: ViewId;
}

const EMPTY_TABLE: TableState = { head: [], body: [], active: 'btn1' };

type Views = Record<ViewId, RateViewRow[]>;

const SWITCHES: { id: ViewId; label: string }[] = [
  { id: 'btn1', label: '短期利率' },
  { id: 'btn2', label: '中长期利率' },
  { id: 'btn3', label: '公积金贷款' },
  { id: 'lpr', label: 'LPR' },
];

/** The view's table, or the table unchanged when the view has no rows. */
function showView(views: Views, id: ViewId, table: TableState): TableState {
  const rows = views[id];
  if (rows.length === 0) return table;
  return { head: VIEW_HEADS[id], body: rows, active: id };
}

/** Reads the stored table, once, when the screen is created. */
function getData(): Views {
  const stored = Store.getInterestTable();
  const split = splitRateTable(stored);
  return { btn1: split.shortInterest, btn2: split.middleInterest, btn3: split.housingFund, lpr: lprRows(mergeLpr(ownRates.lpr, stored)) };
}

export function WatchInterestPage(_props: ScreenProps) {
  const [views, setViews] = useState(getData);
  // The short-term view first; with no stored rows the table keeps its empty header row.
  const [table, setTable] = useState<TableState>(() => showView(views, 'btn1', EMPTY_TABLE));
  const [failed, setFailed] = useState(false);
  const live = useRef(true);

  // The fetch stores the table only when the reply is good; the store says whether it did.
  const fetchTable = useCallback(() => {
    void Both.loanRates().then(() => {
      if (!live.current) return;
      if (Store.getInterestTable() === null) {
        setFailed(true);
        return;
      }
      const fresh = getData();
      setViews(fresh);
      setTable(showView(fresh, 'btn1', EMPTY_TABLE));
    });
  }, []);

  useEffect(() => {
    live.current = true;
    if (Store.getInterestTable() === null) fetchTable();
    return () => {
      live.current = false;
    };
  }, [fetchTable]);

  const showShort = () => setTable((t) => showView(views, 'btn1', t));
  const showMiddle = () => setTable((t) => showView(views, 'btn2', t));
  const showHouse = () => setTable((t) => showView(views, 'btn3', t));
  const showLpr = () => setTable((t) => showView(views, 'lpr', t));
  const handlers: Record<ViewId, () => void> = { btn1: showShort, btn2: showMiddle, btn3: showHouse, lpr: showLpr };
  const newestQuote = views.lpr[0]?.cells[0] ?? '';

  return (
    <div className={styles.page}>
      <ActionAppBar title="查利率" back />
      <div className={styles.band}>
        <div className={styles.switch} role="group" aria-label="利率类别">
          {SWITCHES.map((s) => (
            <Button
              key={s.id}
              type="button"
              label={s.label}
              outline={table.active !== s.id}
              aria-pressed={table.active === s.id}
              className={styles.segment}
              onClick={handlers[s.id]}
            />
          ))}
        </div>
      </div>
      {table.active === 'lpr' && newestQuote !== '' && (
        <p className={styles.caption}>贷款市场报价利率(LPR),年利率%;最新一期报价日期:{newestQuote}。2019-08-20起新发放贷款参考LPR定价。</p>
      )}
      <Paper className={styles.surface}>
        {failed ? (
          <RetryRow
            reason="利率表获取失败"
            onRetry={() => {
              setFailed(false);
              fetchTable();
            }}
          />
        ) : null}
        <table className={styles.table} aria-label="贷款利率">
          <thead>
            <tr>
              {table.head.map((h, i) => (
                <th key={i} scope="col">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {table.body.map((row) => (
              <tr key={row.key}>
                {row.cells.map((c, i) => (
                  <td key={i}>{c}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </Paper>
    </div>
  );
}
