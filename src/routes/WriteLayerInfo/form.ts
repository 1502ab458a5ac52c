// The fill-in form's values, its checks and the fields it sends.
import { sexOf, textOf, yearsOf, type ProfileFields, type SexValue } from '../../api/Profile';
import type { LawyerRecord } from '../../api/Req';
import { FIRM_RULE, NAME_RULE, textProblem } from '../../libs/profile';
import { parseObject } from '../../libs/readers';

export interface FillIn {
  realName: string;
  sex: SexValue | '';
  city: string;
  /** The chosen option's value: whole years as text, or '' when none is chosen. */
  practiceYears: string;
  lawFirm: string;
}

export type FillInField = keyof FillIn;

/** The form as it opens: what the stored record already holds, else empty. */
export function initialFillIn(record: LawyerRecord | null): FillIn {
  const years = yearsOf(record);
  return {
    realName: textOf(record, 'realName'),
    sex: sexOf(record) ?? '',
    city: textOf(record, 'city'),
    practiceYears: years !== null && years > 0 ? String(years) : '',
    lawFirm: textOf(record, 'lawFirm'),
  };
}

/** The first problem of the form in row order, or null when it can be sent. */
export function checkFillIn(form: FillIn): { field: FillInField; message: string } | null {
  const name = textProblem(form.realName, NAME_RULE);
  if (name) return { field: 'realName', message: name };
  if (form.sex === '') return { field: 'sex', message: '请选择性别' };
  if (!/^\d+$/.test(form.practiceYears)) return { field: 'practiceYears', message: '请选择执业年限' };
  const firm = textProblem(form.lawFirm, FIRM_RULE);
  if (firm) return { field: 'lawFirm', message: firm };
  return null;
}

/** The fields to send, in row order; the city only when one was chosen. */
export function fillInFields(form: FillIn): ProfileFields {
  const fields: ProfileFields = { realName: form.realName.trim(), sex: form.sex as SexValue };
  if (form.city !== '') fields.city = form.city;
  fields.practiceYears = Number(form.practiceYears);
  fields.lawFirm = form.lawFirm.trim();
  return fields;
}

/**
 * What was typed but not sent yet, read back from this tab's draft: a form of the right shape
 * only (anything else gives null, and the form opens from the record).
 */
export function readDraft(text: string | null): FillIn | null {
  const v = parseObject(text);
  if (v === null) return null;
  const fields: FillInField[] = ['realName', 'sex', 'city', 'practiceYears', 'lawFirm'];
  if (!fields.every((f) => typeof v[f] === 'string')) return null;
  if (!['', 'MALE', 'FEMALE'].includes(v.sex as string)) return null;
  return Object.fromEntries(fields.map((f) => [f, v[f]])) as unknown as FillIn;
}
