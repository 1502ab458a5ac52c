// The loan the interest is reckoned on: its kind (with the LPR term or the agreed rate it needs),
// the period and the amount, and under them the total or what keeps it from being reckoned.
import type { InputHTMLAttributes } from 'react';
import { FieldRow } from '../../components/FieldRow';
import { FormNote } from '../../components/FormNote';
import { ArrowRightIcon } from '../../components/Icon';
import { List } from '../../components/List';
import { Paper } from '../../components/Paper';
import { groupYuanText, LOAN_KINDS, yuanText, type LoanKind, type LprTerm } from '../../libs/interest';
import type { FormOutcome, InterestForm } from '../../libs/interest/form';
import { MISSING } from '../../libs/readers';
import { DateField } from '../../components/DateField';
import { dateRowLook } from './dateLook';
import type { SetField } from './form';
import styles from './CountEarnings.module.css';

/** The heading over the form: the kind of interest chosen. */
const HEADINGS: Record<LoanKind, string> = {
  commercial: '银行同期贷款利息',
  housingFund: '公积金贷款利息',
  lpr: '贷款市场报价利率(LPR)利息',
  agreed: '约定年利率利息',
  delayed: '迟延履行利息',
};

/**
 * The four omitted attributes belong to the row itself: the id ties the input to its label, and
 * the value and change handler keep it controlled. Callers can still pass others, such as onBlur
 * or inputMode.
 */
interface TextRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className' | 'value' | 'onChange'> {
  label: string;
  value: string;
  /**
   * Gets the text itself, not the change event.
   */
  onValue: (value: string) => void;
}

/** A text row of the form: its label, and the field that keeps the text as typed. */
function TextRow({ label, value, onValue, ...inputProps }: TextRowProps) {
  // Spread order matters: inputProps comes after control and can override its attributes, while
  // value and onChange come last so that the caller's state stays in charge.
  return (
    <FieldRow label={label} className={styles.row} labelClassName={styles.label} controlClassName={styles.value}>
      {(control) => <input {...control} className={styles.input} {...inputProps} value={value} onChange={(e) => onValue(e.target.value)} />}
    </FieldRow>
  );
}

export interface LoanInputsProps {
  form: InterestForm;
  /**
   * Holds either the result or the message that explains why there is none; the total and the note
   * below it are both drawn from it, so they cannot disagree.
   */
  outcome: FormOutcome;
  set: SetField;
}

/**
 * Keeps no state: each edit goes through set, and the parent's new evaluation comes back as
 * outcome. The term and agreed-rate rows are shown only for their own kinds, but their values stay
 * in the form when the kind changes. The amount is one form field under two labels, so it carries
 * over to and from delayed performance. It stays as typed until blur, when 1234567.5 becomes
 * 1,234,567.5; grouping on each keystroke would change the text under the cursor.
 */
export function LoanInputs({ form, outcome, set }: LoanInputsProps) {
  // Without a result the output shows the MISSING mark and the note gives the reason, grey if
  // something is still to be filled in and red if something is wrong. With a result the note's
  // text is empty.
  return (
    <Paper className={styles.surface}>
      <h2 className={styles.heading}>{HEADINGS[form.kind]}</h2>
      <List>
        <FieldRow
          label="贷款类型"
          className={`${styles.row} ${styles.apartBelow}`}
          labelClassName={styles.label}
          controlClassName={styles.value}
          after={<ArrowRightIcon className={styles.chevron} size={20} stroke="currentColor" />}
        >
          {(control) => (
            <select {...control} className={styles.select} value={form.kind} onChange={(e) => set('kind', e.target.value as LoanKind)}>
              {LOAN_KINDS.map((k) => (
                <option key={k.kind} value={k.kind}>
                  {k.label}
                </option>
              ))}
            </select>
          )}
        </FieldRow>
        {form.kind === 'lpr' && (
          <FieldRow label="LPR期限" className={styles.row} labelClassName={styles.label} controlClassName={styles.value}>
            {(control) => (
              <select
                {...control}
                className={styles.select}
                value={form.lprTerm}
                onChange={(e) => set('lprTerm', e.target.value as LprTerm)}
              >
                <option value="oneYear">一年期</option>
                <option value="fiveYear">五年期以上</option>
              </select>
            )}
          </FieldRow>
        )}
        {form.kind === 'agreed' && (
          <TextRow
            label="约定年利率(%)"
            inputMode="decimal"
            placeholder="如 12"
            value={form.agreedRate}
            onValue={(v) => set('agreedRate', v)}
          />
        )}
        <DateField label="计算起始日" placeholder="YYYY-MM-DD" value={form.start} onValue={(v) => set('start', v)} {...dateRowLook} />
        <DateField label="计息终止日" placeholder="今天" value={form.end} onValue={(v) => set('end', v)} {...dateRowLook} />
        <TextRow
          label={form.kind === 'delayed' ? '未履行金额' : '贷款金额'}
          inputMode="decimal"
          // The form is opened to type an amount.
          autoFocus
          placeholder="元"
          value={form.amount}
          onValue={(v) => set('amount', v)}
          onBlur={() => set('amount', groupYuanText(form.amount))}
        />
        <FieldRow label="利息" labelling="by" className={`${styles.row} ${styles.apartAbove}`}>
          {({ 'aria-labelledby': labelledBy }) => (
            <output className={styles.total} aria-labelledby={labelledBy}>
              {outcome.ok ? `${yuanText(outcome.result.total)}元` : MISSING}
            </output>
          )}
        </FieldRow>
      </List>
      <FormNote text={outcome.ok ? '' : outcome.message} tone={!outcome.ok && outcome.missing ? 'hint' : 'error'} />
    </Paper>
  );
}
