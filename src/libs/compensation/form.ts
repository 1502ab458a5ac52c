// The severance form as the lawyer fills it in: dates typed in any usual way, amounts as typed,
// then the computation, or the first thing that keeps it from running (a grey hint while
// something is still to be typed, red for what is typed and wrong).
import { normalizeDateText } from '../dates';
import { MAX_YUAN_TEXT } from '../interest/decimal';
import { readTypedYuan } from '../money/typed';
import { computeCompensation, type CompensationResult, type Termination } from '.';

export interface CompensationForm {
  entry: string;
  leave: string;
  wage: string;
  localAverage: string;
  termination: Termination;
  lastMonthWage: string;
}

export const INITIAL_COMPENSATION_FORM: CompensationForm = {
  entry: '',
  leave: '',
  wage: '',
  localAverage: '',
  termination: 'agreed',
  lastMonthWage: '',
};

export type CompensationFormOutcome = { ok: true; result: CompensationResult } | { ok: false; message: string; missing: boolean };

export const COMPENSATION_HINT = '填写入职、离职日期和工资后自动计算';

const DATE_HINT = '无法识别,请填写有效日期,如 2019-06-01、2019/6/1 或 2019年6月1日';

type Read<T> = { ok: true; value: T } | { ok: false; message: string; missing: boolean };

function readDate(text: string, label: string): Read<string> {
  if (text.trim() === '') return { ok: false, message: `请输入${label}`, missing: true };
  const short = normalizeDateText(text);
  return short ? { ok: true, value: short } : { ok: false, message: `${label}${DATE_HINT}`, missing: false };
}

function readWage(text: string, label: string): Read<bigint> {
  const reading = readTypedYuan(text);
  if (reading.ok) return reading.fen > 0n ? { ok: true, value: reading.fen } : { ok: false, message: `${label}须大于0`, missing: false };
  switch (reading.reason) {
    case 'empty':
      return { ok: false, message: `请输入${label}`, missing: true };
    case 'decimals':
      return { ok: false, message: `${label}最多两位小数`, missing: false };
    case 'tooLarge':
      return { ok: false, message: `${label}不能超过 ${MAX_YUAN_TEXT.replace(/,/g, ' ')} 元`, missing: false };
    case 'format':
      return { ok: false, message: `${label}须为数字(元),可用千位分隔符,最多两位小数`, missing: false };
  }
}

/** Reads the form in the order it is laid out and computes; or says what is missing or wrong. */
export function evaluateCompensationForm(form: CompensationForm): CompensationFormOutcome {
  if ([form.entry, form.leave, form.wage, form.localAverage].every((t) => t.trim() === '')) {
    return { ok: false, message: COMPENSATION_HINT, missing: true };
  }
  const entry = readDate(form.entry, '入职日期');
  if (!entry.ok) return entry;
  const leave = readDate(form.leave, '离职日期');
  if (!leave.ok) return leave;
  const wage = readWage(form.wage, '离职前十二个月平均工资');
  if (!wage.ok) return wage;
  const localAverage = readWage(form.localAverage, '当地上年度职工月平均工资');
  if (!localAverage.ok) return localAverage;
  let lastMonthWage: bigint | undefined;
  if (form.termination === 'noNotice') {
    const last = readWage(form.lastMonthWage, '上月工资');
    if (!last.ok) return last;
    lastMonthWage = last.value;
  }
  const outcome = computeCompensation({
    entry: entry.value,
    leave: leave.value,
    wage: wage.value,
    localAverage: localAverage.value,
    termination: form.termination,
    lastMonthWage,
  });
  return outcome.ok ? outcome : { ok: false, message: outcome.message, missing: false };
}
