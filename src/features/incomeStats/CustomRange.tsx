// Choosing the custom period: the start and the end day, each picked on the app's calendar (its
// code loads when this sheet first opens), refused when the end is before the start or the two are
// more than 366 days apart.
import { lazy, Suspense, useState } from 'react';
import { Button } from '../../components/Button';
import { Sheet } from '../../components/Sheet';
import { customPeriod, dayValue, localDay, type Period } from './periods';
import styles from './IncomeStats.module.css';

/**
 * lazy expects a module with a default export, so the named Calendar is wrapped as one. It stays
 * at module level because a lazy component created during a render would be a new type each time
 * and would remount.
 */
const Calendar = lazy(() => import('../../platform/calendar').then((m) => ({ default: m.Calendar })));

type End = 'from' | 'to';

/**
 * Copies the UTC calendar fields into a local midnight. Handing over new Date(ms) itself would
 * show the day before in zones west of UTC: midnight of 2026-12-01 is still 30 November at UTC-5.
 * Text that is no date gives null, and the calendar then opens on the current month.
 */
function asDate(day: string): Date | null {
  const ms = dayValue(day);
  if (ms === null) return null;
  const d = new Date(ms);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

export interface CustomRangeProps {
  open: boolean;
  initial: Period;
  onClose: () => void;
  onChoose: (period: Period) => void;
}

export function CustomRange({ open, initial, onClose, onChoose }: CustomRangeProps) {
  // The initial period is read on mount only. The panel mounts this sheet afresh for each opening,
  // which is what makes it start from the current range.
  const [range, setRange] = useState({ from: initial.from, to: initial.to });
  const [editing, setEditing] = useState<End>('from');
  const [problem, setProblem] = useState<string | null>(null);
  const chosen = asDate(range[editing]);

  const confirm = () => {
    // Order and length are judged only here, so a range may be out of order while its two ends are
    // being picked.
    const check = customPeriod(range.from, range.to);
    if (!check.ok) {
      setProblem(check.message);
      return;
    }
    onChoose(check.period);
  };

  return (
    <Sheet open={open} title="自定义时段" onClose={onClose}>
      <div className={styles.range} role="group" aria-label="选择日期">
        {(['from', 'to'] as const).map((end) => (
          <button
            key={end}
            type="button"
            className={end === editing ? `${styles.end} ${styles.endCurrent}` : styles.end}
            aria-pressed={end === editing}
            onClick={() => setEditing(end)}
          >
            <span>{end === 'from' ? '开始日期' : '结束日期'}</span>
            <strong>{range[end]}</strong>
          </button>
        ))}
      </div>
      <Suspense fallback={<p className={styles.period}>正在打开日历…</p>}>
        <Calendar
          key={editing}
          initialMonth={chosen ?? new Date()}
          selected={chosen}
          onDayClick={(day) => {
            // The message was about the earlier range, so a newly picked day clears it.
            setProblem(null);
            setRange((r) => ({ ...r, [editing]: localDay(day) }));
            // Moves on to the end day after a start is picked. The changed key remounts the
            // calendar, which makes it take the other end's month as its initial one.
            if (editing === 'from') setEditing('to');
          }}
        />
      </Suspense>
      {problem ? (
        <p className={styles.problem} role="alert">
          {problem}
        </p>
      ) : null}
      <Button full label="确定" onClick={confirm} />
    </Sheet>
  );
}
