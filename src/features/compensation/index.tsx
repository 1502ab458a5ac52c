// The severance calculator: the dates of service, the wages, the way the contract ended; then the
// years counted, the monthly base (and whether the cap set it), the amount, and one line per step.
import { useState, type InputHTMLAttributes } from 'react';
import { DateField } from '../../components/DateField';
import { FieldRow } from '../../components/FieldRow';
import { FormNote } from '../../components/FormNote';
import { calcStyles as styles, ChoiceMark, StepText } from '../../components/CalcForm';
import { Paper } from '../../components/Paper';
import { monthsText, TERMINATIONS, type Termination } from '../../libs/compensation';
import { evaluateCompensationForm, INITIAL_COMPENSATION_FORM, type CompensationForm } from '../../libs/compensation/form';
import { MISSING } from '../../libs/readers';
import { spacedTypedYuan, spacedYuan } from '../../libs/money/typed';

/**
 * The three omitted attributes are set by the row itself: the value is plain text, and changes are
 * reported through onValue as a string instead of an event. Other native input attributes may be
 * passed through.
 */
interface WageRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className'> {
  label: string;
  value: string;
  onValue: (value: string) => void;
}

/**
 * The order of the spreads matters: inputProps override what FieldRow hands over in control, while
 * the attributes written after them, onBlur included, override inputProps. Typing passes the text
 * on unchanged; leaving the field rewrites it with spacedTypedYuan. The form evaluation therefore
 * receives both the raw and the rewritten text.
 */
function WageRow({ label, value, onValue, ...inputProps }: WageRowProps) {
  return (
    <FieldRow label={label} className={styles.row} labelClassName={styles.label}>
      {(control) => (
        <input
          {...control}
          {...inputProps}
          className={styles.input}
          inputMode="decimal"
          autoComplete="off"
          placeholder="元/月"
          value={value}
          onChange={(e) => onValue(e.target.value)}
          onBlur={() => onValue(spacedTypedYuan(value))}
        />
      )}
    </FieldRow>
  );
}

/** A figure of the result, named by its label. */
function ResultRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  // An output element is a polite live region by default, so assistive technology can announce a
  // figure that changes while the form is being edited.
  return (
    <FieldRow label={label} labelling="by" className={styles.row} labelClassName={styles.label}>
      {(control) => (
        <output {...control} className={strong ? styles.total : styles.output}>
          {value}
        </output>
      )}
    </FieldRow>
  );
}

export function CompensationCalculator() {
  const [form, setForm] = useState<CompensationForm>(INITIAL_COMPENSATION_FORM);
  // K ties the value's type to the chosen field. The updater form starts from the latest state, so
  // two changes in one event both survive: set('wage', '8000') replaces wage and copies the other
  // fields as they are.
  const set = <K extends keyof CompensationForm>(key: K, value: CompensationForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Worked out again on every render and never stored, so the figures cannot lag behind the
  // fields. An outcome that is not ok carries a message, shown as a hint when its missing flag is
  // set and as an error otherwise.
  const outcome = evaluateCompensationForm(form);
  // The fallback to the first entry keeps termination defined, since find may return undefined and
  // the result label and the article below read its fields unconditionally.
  const termination = TERMINATIONS.find((t) => t.value === form.termination) ?? TERMINATIONS[0];
  // While this is null the three result rows show MISSING, and the steps, notes and article are
  // left out altogether.
  const result = outcome.ok ? outcome.result : null;

  // The last month's wage is asked for only under 'noNotice'. Choosing another case hides the row
  // but keeps its text in the form, so it reappears on switching back. The amount is titled
  // 赔偿金(2N) for 'unlawful' and 经济补偿 with the case's short form for the others. Steps and notes use
  // their own text as React keys, so the texts within each list have to differ from one another.
  return (
    <>
      <Paper className={styles.surface}>
        <DateField
          label="入职日期"
          value={form.entry}
          onValue={(v) => set('entry', v)}
          className={styles.row}
          labelClassName={styles.label}
          controlClassName={styles.value}
          inputClassName={styles.input}
        />
        <DateField
          label="离职日期"
          value={form.leave}
          onValue={(v) => set('leave', v)}
          className={styles.row}
          labelClassName={styles.label}
          controlClassName={styles.value}
          inputClassName={styles.input}
        />
        <WageRow label="离职前十二个月平均工资" value={form.wage} onValue={(v) => set('wage', v)} />
        <WageRow label="当地上年度职工月平均工资" value={form.localAverage} onValue={(v) => set('localAverage', v)} />
        <FieldRow label="解除情形" className={styles.row} labelClassName={styles.label} after={<ChoiceMark />}>
          {(control) => (
            <select
              {...control}
              className={styles.select}
              value={form.termination}
              onChange={(e) => set('termination', e.target.value as Termination)}
            >
              {TERMINATIONS.map((t) => (
                <option key={t.value} value={t.value}>
                  {t.label}({t.short})
                </option>
              ))}
            </select>
          )}
        </FieldRow>
        {form.termination === 'noNotice' && (
          <WageRow label="上月工资" value={form.lastMonthWage} onValue={(v) => set('lastMonthWage', v)} />
        )}
        <p className={styles.fieldHint}>
          月工资为解除或终止前十二个月的平均应得工资,含奖金、津贴和补贴;工作不满十二个月的按实际月数平均;低于当地最低工资标准的按最低工资标准(实施条例第二十七条)。
        </p>
        <FormNote text={outcome.ok ? '' : outcome.message} tone={!outcome.ok && outcome.missing ? 'hint' : 'error'} />
      </Paper>
      <Paper className={styles.surface}>
        <h2 className={styles.subheading}>计算结果</h2>
        <ResultRow label="计算年限" value={result ? `${monthsText(result.halfMonths)} 年` : MISSING} />
        <ResultRow label="月工资基数" value={result ? `${spacedYuan(result.base)} 元${result.capped ? '(已按3倍封顶)' : ''}` : MISSING} />
        <ResultRow
          label={termination.value === 'unlawful' ? '赔偿金(2N)' : `经济补偿(${termination.short})`}
          value={result ? `${spacedYuan(result.amount)} 元` : MISSING}
          strong
        />
        {result && (
          <>
            <ol className={styles.lines} aria-label="计算过程">
              {result.steps.map((step) => (
                <li key={step}>
                  <StepText text={step} />
                </li>
              ))}
            </ol>
            {result.notes.map((note) => (
              <p key={note} className={styles.warning}>
                {note}
              </p>
            ))}
            <p className={styles.note}>依据:{termination.article}</p>
          </>
        )}
      </Paper>
    </>
  );
}
