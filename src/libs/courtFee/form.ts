// The court-fee form as the lawyer fills it in: the amount read as typed, then the fee, or what
// keeps it from being computed as a message (a grey hint while something is still to be typed).
import { MAX_YUAN_TEXT } from '../interest/decimal';
import { readTypedYuan } from '../money/typed';
import {
  acceptanceFee,
  APPLICATION_TYPES,
  applicationFee,
  CASE_TYPES,
  halve,
  type ApplicationType,
  type CaseType,
  type FeeResult,
  type FeeTypeInfo,
  type Halving,
} from '.';

export type FeeKind = 'acceptance' | 'application';

export interface FeeForm {
  kind: FeeKind;
  caseType: CaseType;
  applicationType: ApplicationType;
  amount: string;
  halving: Halving;
}

export const INITIAL_FEE_FORM: FeeForm = {
  kind: 'acceptance',
  caseType: 'property',
  applicationType: 'execution',
  amount: '',
  halving: 'none',
};

export type FeeOutcome = { ok: true; result: FeeResult } | { ok: false; message: string; missing: boolean };

/** The type chosen in the form, with what it needs. */
export function chosenType(form: FeeForm): FeeTypeInfo<string> {
  const found =
    form.kind === 'acceptance'
      ? CASE_TYPES.find((t) => t.type === form.caseType)
      : APPLICATION_TYPES.find((t) => t.type === form.applicationType);
  return found ?? CASE_TYPES[0];
}

/** Whether the form offers halving: acceptance fees of a case, not the fee of a jurisdiction objection. */
export function offersHalving(form: FeeForm): boolean {
  return form.kind === 'acceptance' && form.caseType !== 'jurisdiction';
}

/** Reads the amount the type needs, then computes; or says what is missing or wrong. */
export function evaluateFeeForm(form: FeeForm): FeeOutcome {
  const type = chosenType(form);
  let amount: bigint | null = null;
  if (type.amount !== 'none') {
    const label = type.amountLabel ?? '金额';
    const reading = readTypedYuan(form.amount);
    if (!reading.ok) {
      switch (reading.reason) {
        case 'empty':
          if (type.amount === 'required') return { ok: false, message: `请输入${label}`, missing: true };
          break;
        case 'decimals':
          return { ok: false, message: `${label}最多两位小数`, missing: false };
        case 'tooLarge':
          return { ok: false, message: `${label}不能超过 ${MAX_YUAN_TEXT.replace(/,/g, ' ')} 元`, missing: false };
        case 'format':
          return { ok: false, message: `${label}须为数字(元),可用千位分隔符,最多两位小数`, missing: false };
      }
    } else if (reading.fen === 0n) {
      return { ok: false, message: `${label}须大于0`, missing: false };
    } else {
      amount = reading.fen;
    }
  }
  if (form.kind === 'application') return { ok: true, result: applicationFee(form.applicationType, amount) };
  const fee = acceptanceFee(form.caseType, amount);
  return { ok: true, result: offersHalving(form) ? halve(fee, form.halving) : fee };
}
