// The court-fee calculator under the screen's switch: the case or application type, the amount
// where the type takes one, the halving of an acceptance fee, then the fee and one line per band
// or step. The form keeps what was typed when the switch changes between the two fees.
import { useState } from 'react';
import { FieldRow } from '../../components/FieldRow';
import { FormNote } from '../../components/FormNote';
import { calcStyles as styles, ChoiceMark, StepText } from '../../components/CalcForm';
import { Paper } from '../../components/Paper';
import {
  APPLICATION_TYPES,
  CASE_TYPES,
  DOUBLE_HALVING_NOTE,
  HALVING_OPTIONS,
  rangeText,
  type ApplicationType,
  type CaseType,
  type Halving,
} from '../../libs/courtFee';
import { chosenType, evaluateFeeForm, INITIAL_FEE_FORM, offersHalving, type FeeForm, type FeeKind } from '../../libs/courtFee/form';
import { MISSING } from '../../libs/readers';
import { spacedTypedYuan } from '../../libs/money/typed';

export type { FeeKind } from '../../libs/courtFee/form';

/**
 * Each edit writes one key of the form state, and the fields, the fee and the steps are worked out
 * afresh on the render that follows. The type steers what is drawn: no amount row when its amount
 * is 'none', a "可不填" placeholder when it is 'optional', and the halving row only while
 * offersHalving agrees. An outcome that is not ok shows MISSING as the total and its message
 * below, and takes the sheet of steps away.
 */
export function FeeCalculator({ kind }: { kind: FeeKind }) {
  // One object holds the fields of both fees, so the case type and the application type each
  // survive while the other's select is drawn. The amount and the halving are single fields: a
  // value entered under one type stays in the state when another type hides its row.
  const [typed, setForm] = useState<FeeForm>(INITIAL_FEE_FORM);
  // The prop is spread in last, so it wins over whatever kind the state holds, and no effect is
  // needed to keep the two in step. Everything below must read form; reading typed would take the
  // kind from the state instead of from the switch.
  const form: FeeForm = { ...typed, kind };
  // K ties the value to its key, so a halving cannot be stored as a case type. The updater form
  // works on the latest state: when leaving the amount box and choosing a type both write before a
  // render, neither undoes the other.
  const set = <K extends keyof FeeForm>(key: K, value: FeeForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Found from the whole form because kind decides which of the two stored types counts. The
  // amount row takes its label and hint from here, with "金额" where the type has no label of its
  // own.
  const type = chosenType(form);
  // Derived on every render and never stored, so the total and the steps cannot lag behind the
  // fields. On failure, missing separates input still to come, noted as a hint, from input that is
  // refused, noted as an error.
  const outcome = evaluateFeeForm(form);
  // Labels the total row. The heading uses the longer "案件受理费" for an acceptance fee, while for an
  // application both read "申请费".
  const feeName = kind === 'acceptance' ? '受理费' : '申请费';
  // Nothing is shown until what the type needs is typed and can be read.
  const total = outcome.ok ? `${rangeText(outcome.result.low, outcome.result.high)} 元` : MISSING;

  // The casts on the selects hold because their options are built from the same typed lists. On
  // blur the amount's spaced form is written back to the state, so evaluateFeeForm has to read
  // that form as well as raw typing.
  return (
    <>
      <Paper className={styles.surface}>
        <h2 className={styles.heading}>{kind === 'acceptance' ? '案件受理费' : '申请费'}</h2>
        {kind === 'acceptance' ? (
          <FieldRow label="案件类型" className={styles.row} labelClassName={styles.label} after={<ChoiceMark />}>
            {(control) => (
              <select
                {...control}
                className={styles.select}
                value={form.caseType}
                onChange={(e) => set('caseType', e.target.value as CaseType)}
              >
                {CASE_TYPES.map((t) => (
                  <option key={t.type} value={t.type}>
                    {t.label}
                  </option>
                ))}
              </select>
            )}
          </FieldRow>
        ) : (
          <FieldRow label="申请类型" className={styles.row} labelClassName={styles.label} after={<ChoiceMark />}>
            {(control) => (
              <select
                {...control}
                className={styles.select}
                value={form.applicationType}
                onChange={(e) => set('applicationType', e.target.value as ApplicationType)}
              >
                {APPLICATION_TYPES.map((t) => (
                  <option key={t.type} value={t.type}>
                    {t.label}
                  </option>
                ))}
              </select>
            )}
          </FieldRow>
        )}
        {type.amount !== 'none' && (
          <FieldRow
            label={`${type.amountLabel ?? '金额'}(元)`}
            hint={type.amountHint}
            className={styles.row}
            labelClassName={styles.label}
            noteClassName={styles.fieldHint}
          >
            {(control) => (
              <input
                {...control}
                className={styles.input}
                inputMode="decimal"
                autoComplete="off"
                placeholder={type.amount === 'optional' ? '可不填' : '元'}
                value={form.amount}
                onChange={(e) => set('amount', e.target.value)}
                onBlur={() => set('amount', spacedTypedYuan(form.amount))}
              />
            )}
          </FieldRow>
        )}
        {offersHalving(form) && (
          <FieldRow
            label="减半收取"
            hint={DOUBLE_HALVING_NOTE}
            className={styles.row}
            labelClassName={styles.label}
            noteClassName={styles.fieldHint}
            after={<ChoiceMark />}
          >
            {(control) => (
              <select
                {...control}
                className={styles.select}
                value={form.halving}
                onChange={(e) => set('halving', e.target.value as Halving)}
              >
                {HALVING_OPTIONS.map((o) => (
                  <option key={o.value} value={o.value}>
                    {o.label}
                  </option>
                ))}
              </select>
            )}
          </FieldRow>
        )}
        <FieldRow label={feeName} labelling="by" className={`${styles.row} ${styles.totalRow}`} labelClassName={styles.label}>
          {(control) => (
            <output {...control} className={styles.total}>
              {total}
            </output>
          )}
        </FieldRow>
        <FormNote text={outcome.ok ? '' : outcome.message} tone={!outcome.ok && outcome.missing ? 'hint' : 'error'} />
      </Paper>
      {outcome.ok && (
        <Paper className={styles.surface}>
          <h2 className={styles.subheading}>计算过程</h2>
          <ol className={styles.lines} aria-label="计算过程">
            {outcome.result.lines.map((line) => (
              <li key={line}>
                <StepText text={line} />
              </li>
            ))}
          </ol>
          {outcome.result.notes.map((note) => (
            <p key={note} className={styles.note}>
              {note}
            </p>
          ))}
          <p className={styles.note}>依据:{outcome.result.article}</p>
        </Paper>
      )}
    </>
  );
}
