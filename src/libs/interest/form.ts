// The interest form as the lawyer fills it in: texts read strictly, then the computation, or the
// first thing that keeps it from running, as a message the screen shows.
import { dayText, readDay } from '../dates';
import { readRate, readYuan } from './decimal';
import {
  computeInterest,
  LENDING_LPR_RULE,
  lendingRules,
  type DayBasis,
  type InterestResult,
  type LendingPart,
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
  /** Filing date, asked for contracts before 2020-08-20; empty means today. */
  filingDate: string;
}

export interface CapCheck {
  contractDate: string;
  /** Whether the contract predates the 4 × LPR rule, so the filing date matters. */
  needsFiling: boolean;
  /** The filing date used (today when none was typed), for older contracts. */
  filingDate?: string;
  /** The rules covering the interest period; empty with `message` saying why there are none. */
  parts: LendingPart[];
  /** Whether the agreed rate lies above a limit of any part. */
  over: boolean;
  message?: string;
}

export type FormOutcome =
  | { ok: true; result: InterestResult; end: string; cap?: CapCheck }
  | { ok: false; message: string; cap?: CapCheck };

const DATE_HINT = '须为 YYYY-MM-DD 格式的有效日期';

function capCheck(form: InterestForm, today: string, data: RateData): CapCheck | undefined {
  if (form.kind !== 'agreed') return undefined;
  const contractDate = form.contractDate === '' ? form.start : form.contractDate;
  const none = (message: string, needsFiling = false): CapCheck => ({ contractDate, needsFiling, parts: [], over: false, message });
  if (readDay(contractDate) === null) {
    return none(form.contractDate === '' ? '请先填写计算起始日或合同成立日' : `合同成立日${DATE_HINT}`);
  }
  const needsFiling = contractDate < LENDING_LPR_RULE;
  const filingDate = form.filingDate === '' ? today : form.filingDate;
  if (needsFiling && readDay(filingDate) === null) return none(`起诉日${DATE_HINT}`, true);
  // The interest period, when its dates can be read, decides which rules apply.
  const end = form.end === '' ? today : form.end;
  const first = readDay(form.start);
  const endDay = readDay(end);
  const period =
    first !== null && endDay !== null && endDay >= first
      ? { first: form.start, last: dayText(endDay - (form.includeEndDay ? 0 : 1)) }
      : undefined;
  const parts = lendingRules({ contractDate, filingDate, period, rate: readRate(form.agreedRate) }, data);
  if (!Array.isArray(parts)) return none(parts.message, needsFiling);
  const over = parts.some((p) => (p.rule === 'old' ? p.excess !== 'none' : p.over));
  return { contractDate, needsFiling, filingDate: needsFiling ? filingDate : undefined, parts, over };
}

/** Reads the form and computes, or says what is missing or wrong. */
export function evaluateInterestForm(form: InterestForm, today: string, data: RateData): FormOutcome {
  const cap = capCheck(form, today, data);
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
