// "收入统计" on the income overview: the period switch (本月 | 上月 | 今年 | 自定义), then the chart,
// the totals and the table of the chosen period. Against a service without the statistics the
// section is not drawn at all; it appears once the service has answered.
import { useMemo, useState } from 'react';
import { failureReason } from '../../api/controller/DoResult';
import { RetryRow } from '../../components/RetryRow';
import { failed, loaded, useLoad } from '../../platform/load';
import { fetchIncomeStats } from './api';
import { CustomRange } from './CustomRange';
import { IncomeFigures } from './IncomeFigures';
import { localDay, PERIOD_LABELS, periodOf, type Period, type PeriodKind } from './periods';
import type { IncomeStats } from './readers';
import styles from './IncomeStats.module.css';

type Failure = { missing: true } | { missing: false; reason: string };

const KINDS: PeriodKind[] = ['month', 'lastMonth', 'year', 'custom'];

export function IncomeStatsPanel() {
  const today = useMemo(() => localDay(new Date()), []);
  const [kind, setKind] = useState<PeriodKind>('month');
  const [custom, setCustom] = useState<Period | null>(null);
  const [picking, setPicking] = useState(false);
  // Nothing is drawn until the service has answered once: a service without the statistics never shows the section.
  const [answered, setAnswered] = useState(false);
  const period = kind === 'custom' && custom ? custom : periodOf(kind === 'custom' ? 'month' : kind, today);
  const key = `${period.from}/${period.to}/${period.by}`;

  const load = useLoad<IncomeStats, Failure>(async () => {
    const reply = await fetchIncomeStats(period);
    setAnswered(true);
    if (reply.kind === 'ok') return loaded(reply.value);
    if (reply.kind === 'absent') return failed({ missing: true });
    return failed({ missing: false, reason: failureReason(reply.message, reply.code) });
  }, [key]);

  if (!answered) return null;
  if (load.phase === 'failed' && load.failure.missing) return null;

  const pick = (next: PeriodKind) => {
    if (next === 'custom') {
      setPicking(true);
      return;
    }
    setKind(next);
  };

  return (
    <section className={styles.panel} aria-labelledby="income-stats-title">
      <h2 id="income-stats-title" className={styles.title}>
        收入统计
      </h2>
      <div className={styles.switch} role="group" aria-label="统计时段">
        {KINDS.map((k) => (
          <button
            key={k}
            type="button"
            className={k === kind ? `${styles.option} ${styles.optionCurrent}` : styles.option}
            aria-pressed={k === kind}
            onClick={() => pick(k)}
          >
            {PERIOD_LABELS[k]}
          </button>
        ))}
      </div>
      {load.phase === 'failed' && !load.failure.missing ? <RetryRow reason={load.failure.reason} onRetry={load.retry} /> : null}
      {load.phase === 'loading' ? (
        <p className={styles.loading} role="status">
          加载中…
        </p>
      ) : null}
      {load.phase === 'ready' ? <IncomeFigures key={key} stats={load.data} /> : null}
      {picking ? (
        <CustomRange
          open
          initial={custom ?? period}
          onClose={() => setPicking(false)}
          onChoose={(chosen) => {
            setCustom(chosen);
            setKind('custom');
            setPicking(false);
          }}
        />
      ) : null}
    </section>
  );
}
