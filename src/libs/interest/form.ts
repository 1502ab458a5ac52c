// The interest form as the lawyer fills it in: texts read strictly, then the computation, or the
// first thing that keeps it from running, as a message the screen shows.
import { readDay } from '../dates';
import { readRate, readYuan } from './decimal';
import {
  computeInterest,
  lendingCap,
  type DayBasis,
  type InterestResult,
  type LendingCap,
  type LoanKind,
  type LprTerm,
} from './index';
import type { RateData } from './rates';

export interface InterestForm {
  kind: LoanKind;
  lprTerm: LprTerm;
  /** Percent per year, for `agreed`. */
  agreedRate: string;
  start: string;
  /** Empty means today. */
  end: string;
  amount: string;
  basis: DayBasis;
  includeEndDay: boolean;
  /** Contract date for the private-lending cap; empty means the start date. */
  contractDate: string;
}

export interface CapCheck {
  /** The cap, or null with `message` saying why there is none. */
  cap: LendingCap | null;
  contractDate: string;
  /** Whether the agreed rate lies above the cap. */
  over: boolean;
  message?: string;
}

export type FormOutcome =
  | { ok: true; result: InterestResult; end: string; cap?: CapCheck }
  | { ok: false; message: string; cap?: CapCheck };

const DATE_HINT = '须为 YYYY-MM-DD 格式的有效日期';

function capCheck(form: InterestForm, data: RateData): CapCheck | undefined {
  if (form.kind !== 'agreed') return undefined;
  const contractDate = form.contractDate === '' ? form.start : form.contractDate;
  if (readDay(contractDate) === null) {
    return { cap: null, contractDate, over: false, message: form.contractDate === '' ? '请先填写计算起始日或合同成立日' : `合同成立日${DATE_HINT}` };
  }
  const cap = lendingCap(contractDate, data);
  if (!cap) return { cap: null, contractDate, over: false, message: '2019-08-20 之前成立的合同不适用LPR四倍上限' };
  const rate = readRate(form.agreedRate);
  return { cap, contractDate, over: rate !== null && rate > cap.cap };
}

/** Reads the form and computes, or says what is missing or wrong. */
export function evaluateInterestForm(form: InterestForm, today: string, data: RateData): FormOutcome {
  const cap = capCheck(form, data);
  const fail = (message: string): FormOutcome => ({ ok: false, message, cap });
  if (form.start === '') return fail('请输入计算起始日');
  if (readDay(form.start) === null) return fail(`计算起始日${DATE_HINT}`);
  const end = form.end === '' ? today : form.end;
  if (readDay(end) === null) return fail(`计息终止日${DATE_HINT}`);
  if (form.amount.trim() === '') return fail('请输入贷款金额');
  const principal = readYuan(form.amount);
  if (principal === null) return fail('贷款金额须为数字（元），最多两位小数');
  let agreedRate: bigint | undefined;
  if (form.kind === 'agreed') {
    const rate = readRate(form.agreedRate);
    if (rate === null) return fail('约定年利率须为数字（%），最多四位小数');
    agreedRate = rate;
  }
  const result = computeInterest(
    {
      kind: form.kind,
      principal,
      start: form.start,
      end,
      basis: form.basis,
      includeEndDay: form.includeEndDay,
      lprTerm: form.lprTerm,
      agreedRate,
    },
    data,
  );
  if (!result.ok) return fail(result.message);
  return { ok: true, result, end, cap };
}
