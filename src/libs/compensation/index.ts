// Severance under the Labour Contract Law (劳动合同法) and its Implementing Regulations (实施条例):
//
// - art. 47: one month's wage for each full year of service; a remainder of six months or more
//   counts as a year, a shorter one earns half a month. The monthly wage is the average of the
//   last twelve months. Above three times the local average monthly wage of the previous year, the
//   base is three times that average and at most twelve years count.
// - art. 40 with Regulations art. 20: dismissal without thirty days' notice adds one month of the
//   last month's wage (N+1).
// - art. 87 with Regulations art. 25: unlawful dismissal pays twice the art. 47 amount (2N) in place
//   of it, the years counted from the first day of employment.
// - art. 97: severance years run from 2008-01-01, when the law came into force; service before it
//   follows the rules of that time, which are not this formula.
//
// Amounts are whole fen (bigint) and exact until the one rounding, half up, at the end.
import { addMonths, dayNumber, dayText } from '../dates';
import { roundHalfUp } from '../interest/decimal';
import { spacedYuan } from '../money/typed';

/** The day the Labour Contract Law came into force. */
export const LAW_IN_FORCE = '2008-01-01';

export type Termination = 'agreed' | 'noNotice' | 'unlawful';

export const TERMINATIONS: readonly { value: Termination; label: string; short: string; article: string }[] = [
  { value: 'agreed', label: '协商解除或依法解除', short: 'N', article: '劳动合同法第四十六条、第四十七条' },
  { value: 'noNotice', label: '未提前三十日通知', short: 'N+1', article: '劳动合同法第四十条、第四十七条,实施条例第二十条' },
  { value: 'unlawful', label: '违法解除', short: '2N', article: '劳动合同法第八十七条、第四十七条,实施条例第二十五条' },
];

export interface CompensationInput {
  /** First day of employment ("YYYY-MM-DD"). */
  entry: string;
  /** Last day of employment, counted as worked. */
  leave: string;
  /** Average monthly wage of the last twelve months (fen). */
  wage: bigint;
  /** The local average monthly wage of the previous year (fen). */
  localAverage: bigint;
  termination: Termination;
  /** The last month's wage (fen), for N+1. */
  lastMonthWage?: bigint;
}

/** A length of service: whole years, months and days. */
export interface ServiceLength {
  years: number;
  months: number;
  days: number;
}

export interface CompensationResult {
  /** The day the years are counted from (the entry day, or 2008-01-01). */
  from: string;
  service: ServiceLength;
  /** Months of wages the service earns, in halves (7 → 3.5 months), after any cap. */
  halfMonths: number;
  /** The monthly base (fen), and whether the threefold cap set it. */
  base: bigint;
  capped: boolean;
  /** Whether the twelve-year limit cut the months counted. */
  yearsCut: boolean;
  /** N, exact to the fen after rounding. */
  n: bigint;
  /** The amount owed under the chosen termination (N, N+1 or 2N). */
  amount: bigint;
  /** One line per step. */
  steps: string[];
  notes: string[];
}

export type CompensationOutcome = { ok: true; result: CompensationResult } | { ok: false; message: string };

/** The service from `from` to `leave`, both days worked: whole months by the corresponding day, then days. */
export function serviceLength(from: string, leave: string): ServiceLength {
  // The day after the last day worked ends the service.
  const end = dayNumber(leave) + 1;
  const startMonths = Number(from.slice(0, 4)) * 12 + Number(from.slice(5, 7));
  const endText = dayText(end);
  let months = Number(endText.slice(0, 4)) * 12 + Number(endText.slice(5, 7)) - startMonths;
  while (months > 0 && dayNumber(addMonths(from, months)) > end) months -= 1;
  const days = end - dayNumber(addMonths(from, months));
  return { years: Math.floor(months / 12), months: months % 12, days };
}

export function serviceText({ years, months, days }: ServiceLength): string {
  const parts = [years > 0 ? `${years} 年` : '', months > 0 ? `${months} 个月` : '', days > 0 ? `${days} 天` : ''].filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : '0 天';
}

/** Half-months as months: 7 → "3.5". */
export const monthsText = (halves: number) => (halves % 2 === 0 ? String(halves / 2) : `${(halves - 1) / 2}.5`);

/** Computes severance, or says why the rules do not apply to the dates. */
export function computeCompensation(input: CompensationInput): CompensationOutcome {
  const { entry, leave, wage, localAverage, termination } = input;
  if (dayNumber(leave) < dayNumber(entry)) return { ok: false, message: '离职日期不能早于入职日期' };
  if (leave < LAW_IN_FORCE) {
    return { ok: false, message: '离职日期早于2008年1月1日,劳动合同法尚未施行,不适用本计算' };
  }
  const notes: string[] = [];
  const unlawful = termination === 'unlawful';
  let from = entry;
  if (entry < LAW_IN_FORCE) {
    if (unlawful) {
      notes.push('违法解除的赔偿金,计算年限自用工之日起计算(实施条例第二十五条),含2008年1月1日以前的工作年限。');
    } else {
      from = LAW_IN_FORCE;
      notes.push(
        `入职日期早于2008年1月1日:2008年1月1日以前的工作年限不适用本公式,应按当时的有关规定另行计算(劳动合同法第九十七条);以下自 ${LAW_IN_FORCE} 起算。`,
      );
    }
  }

  const service = serviceLength(from, leave);
  const steps: string[] = [`工作年限:${from} 至 ${leave},共 ${serviceText(service)}`];
  const rest = service.months > 0 || service.days > 0;
  let halves = service.years * 2;
  let restText = '';
  if (service.months >= 6) {
    halves += 2;
    restText = `;余 ${serviceText({ years: 0, months: service.months, days: service.days })},满六个月按一年计,加 1 个月`;
  } else if (rest) {
    halves += 1;
    restText = `;余 ${serviceText({ years: 0, months: service.months, days: service.days })},不满六个月,加半个月`;
  }
  steps.push(`满 ${service.years} 年计 ${service.years} 个月${restText},共 ${monthsText(halves)} 个月`);

  const threefold = localAverage * 3n;
  const capped = wage > threefold;
  const base = capped ? threefold : wage;
  let yearsCut = false;
  if (capped) {
    const cut = Math.min(halves, 24);
    yearsCut = cut < halves;
    steps.push(
      `月工资 ${spacedYuan(wage)} 高于当地上年度职工月平均工资 ${spacedYuan(localAverage)} × 3 = ${spacedYuan(threefold)}:` +
        `按 ${spacedYuan(threefold)} 计,年限最高 12 年${yearsCut ? `,${monthsText(halves)} 个月按 12 个月计` : ''}`,
    );
    halves = cut;
  } else {
    steps.push(
      `月工资 ${spacedYuan(wage)} 不高于当地上年度职工月平均工资 ${spacedYuan(localAverage)} × 3 = ${spacedYuan(threefold)},按实际月工资计`,
    );
  }

  // Half a month of an odd number of fen is half a fen: rounded once, half up.
  const n = roundHalfUp({ num: base * BigInt(halves), den: 2n });
  steps.push(`经济补偿 N = ${spacedYuan(base)} × ${monthsText(halves)} = ${spacedYuan(n)}`);
  let amount = n;
  if (termination === 'noNotice') {
    const extra = input.lastMonthWage ?? 0n;
    amount = n + extra;
    steps.push(`代通知金 +1 = 上月工资 ${spacedYuan(extra)}`);
    steps.push(`合计 N+1 = ${spacedYuan(n)} + ${spacedYuan(extra)} = ${spacedYuan(amount)}`);
  } else if (unlawful) {
    amount = n * 2n;
    steps.push(`赔偿金 2N = ${spacedYuan(n)} × 2 = ${spacedYuan(amount)}(支付赔偿金的,不再支付经济补偿)`);
  }
  return { ok: true, result: { from, service, halfMonths: halves, base, capped, yearsCut, n, amount, steps, notes } };
}
