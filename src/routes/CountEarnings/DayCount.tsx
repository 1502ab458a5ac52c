// How the days are counted: the day basis of an annual rate (delayed performance has its own
// daily rate) and whether the end day counts.
import { FieldRow } from '../../components/FieldRow';
import { List } from '../../components/List';
import { Paper } from '../../components/Paper';
import type { DayBasis } from '../../libs/interest';
import type { InterestForm } from '../../libs/interest/form';
import { endDayText, type SetField } from './form';
import styles from './CountEarnings.module.css';

/**
 * Both settings go straight into the shared form, so the total and the segment table follow on the
 * next render. The basis is a number in the form but a string in the select, hence the conversion
 * each way; the cast is unchecked, so each option value must be a member of DayBasis. For delayed
 * performance the select gives way to fixed text, while the chosen basis stays in the form and
 * shows again when another kind is picked.
 */
export function DayCount({ form, set }: { form: InterestForm; set: SetField }) {
  // Spread into both rows so that they keep the same look.
  const row = { className: styles.row, labelClassName: styles.label, controlClassName: styles.value };
  return (
    <Paper className={styles.surface}>
      <h2 className={styles.subheading}>计息方式</h2>
      <List>
        <FieldRow label="日利率" {...row}>
          {({ id }) =>
            form.kind === 'delayed' ? (
              <span id={id}>按日万分之1.75</span>
            ) : (
              <select
                id={id}
                className={styles.select}
                value={String(form.basis)}
                onChange={(e) => set('basis', Number(e.target.value) as DayBasis)}
              >
                <option value="360">年利率÷360</option>
                <option value="365">年利率÷365</option>
              </select>
            )
          }
        </FieldRow>
        <FieldRow label="计入终止日" {...row}>
          {(control) => (
            <>
              <span className={styles.hint}>{endDayText(form.includeEndDay)}</span>
              <input
                {...control}
                type="checkbox"
                className={styles.check}
                checked={form.includeEndDay}
                onChange={(e) => set('includeEndDay', e.target.checked)}
              />
            </>
          )}
        </FieldRow>
      </List>
      <p className={styles.note}>合计按未舍入的各段利息相加，最后一次四舍五入到0.01元；各段利息为舍入后的显示值。</p>
    </Paper>
  );
}
