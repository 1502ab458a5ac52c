// The interest form as the lawyer fills it in: texts read strictly, then the computation, or the
// first thing that keeps it from running, as a message the screen shows.
import { dayText, normalizeDateText, readDay } from '../dates';
import { MAX_YUAN_TEXT, readGroupedYuan, readRate } from './decimal';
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
  /** The message asks for something not yet typed (a hint), rather than saying it is wrong. */
  missing?: boolean;
}

export type FormOutcome =
  | { ok: true; result: InterestResult; end: string; cap?: CapCheck }
  /** `missing`: something is not typed yet, a neutral hint; otherwise what is typed is wrong. */
  | { ok: false; message: string; missing: boolean; cap?: CapCheck };

const DATE_HINT = '无法识别,请填写有效日期,如 2019-06-01、2019/6/1、20190601 或 2019年6月1日';

/** What the form holds before anything is typed. */
export const START_HINT = '输入日期和金额后自动计算';

/** The date texts of the form in the short form where they can be read; others stay as typed. */
function withShortDates(form: InterestForm): InterestForm {
  const short = (text: string) => normalizeDateText(text) ?? text;
  return {
    ...form,
    start: short(form.start),
    end: short(form.end),
    contractDate: short(form.contractDate),
    filingDate: short(form.filingDate),
  };
}

function capCheck(form: InterestForm, today: string, data: RateData): CapCheck | undefined {
  if (form.kind !== 'agreed') return undefined;
  const contractDate = form.contractDate === '' ? form.start : form.contractDate;
  const none = (message: string, needsFiling = false): CapCheck => ({ contractDate, needsFiling, parts: [], over: false, message });
  if (readDay(contractDate) === null) {
    // Without a contract date of its own the start date stands in; the form's note already says
    // when that one is wrong.
    if (form.contractDate === '') return { ...none('请先填写计算起始日或合同成立日'), missing: true };
    return none(`合同成立日${DATE_HINT}`);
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
export function evaluateInterestForm(typed: InterestForm, today: string, data: RateData): FormOutcome {
  const form = withShortDates(typed);
  const cap = capCheck(form, today, data);
  const fail = (message: string, missing = false): FormOutcome => ({ ok: false, message, missing, cap });
  const amountLabel = form.kind === 'delayed' ? '未履行金额' : '贷款金额';
  if (form.start === '' && form.amount.trim() === '') return fail(START_HINT, true);
  if (form.start === '') return fail('请输入计算起始日', true);
  if (readDay(form.start) === null) return fail(`计算起始日${DATE_HINT}`);
  const end = form.end === '' ? today : form.end;
  if (readDay(end) === null) return fail(`计息终止日${DATE_HINT}`);
  if (form.amount.trim() === '') return fail(`请输入${amountLabel}`, true);
  const amount = readGroupedYuan(form.amount);
  if (!amount.ok) {
    return fail(
      amount.reason === 'tooLarge'
        ? `${amountLabel}不能超过 ${MAX_YUAN_TEXT} 元`
        : `${amountLabel}须为数字（元），最多两位小数，可用千位分隔符`,
    );
  }
  const principal = amount.fen;
  let agreedRate: bigint | undefined;
  if (form.kind === 'agreed') {
    if (form.agreedRate.trim() === '') return fail('请输入约定年利率', true);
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
