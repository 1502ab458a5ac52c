// Court fees under the State Council's 诉讼费用交纳办法 (Decree 481, 2007): the case acceptance fee
// (受理费, art. 13) with its halving (arts. 15, 16, 18), and the application fees (申请费, art. 14).
//
// Every figure is exact: amounts are whole fen (bigint), every rate is a whole number of per mille
// (2.5 % = 25‰), and a fee is a fraction of a fen until the one rounding at the end, half up to the
// fen. Where the decree gives a range per case ("50 – 300 元"), because each province fixes its
// own figure within it, the fee is a range: a low and a high end.
import { roundHalfUp, type Fraction } from '../interest/decimal';
import { spacedBound, spacedYuan } from '../money/typed';

const YUAN = 100n;

/** One band of a scale: the part of the amount up to `upTo` (fen; null: no limit) at `permille`. */
export interface Band {
  upTo: bigint | null;
  permille: bigint;
}

/**
 * A fee scale: a fee per case (a range where the decree gives one), which covers the amount up to
 * `perCaseUpTo`; then each band's rate on the part of the amount within it; at most `cap`.
 */
export interface Scale {
  perCase: readonly [bigint, bigint];
  /** The amount the fee per case covers (fen). */
  perCaseUpTo: bigint;
  /** Whether the amount up to `perCaseUpTo` is free ("不另行交纳") rather than charged per case. */
  freeBelow: boolean;
  bands: readonly Band[];
  cap?: bigint;
}

/** Art. 13(一): the property-case scale. */
export const PROPERTY_SCALE: Scale = {
  perCase: [50n * YUAN, 50n * YUAN],
  perCaseUpTo: 10_000n * YUAN,
  freeBelow: false,
  bands: [
    { upTo: 100_000n * YUAN, permille: 25n },
    { upTo: 200_000n * YUAN, permille: 20n },
    { upTo: 500_000n * YUAN, permille: 15n },
    { upTo: 1_000_000n * YUAN, permille: 10n },
    { upTo: 2_000_000n * YUAN, permille: 9n },
    { upTo: 5_000_000n * YUAN, permille: 8n },
    { upTo: 10_000_000n * YUAN, permille: 7n },
    { upTo: 20_000_000n * YUAN, permille: 6n },
    { upTo: null, permille: 5n },
  ],
};

/** Art. 13(二)1: divorce, 50–300 per case; property above 200 000 at 0.5 %. */
const DIVORCE_SCALE: Scale = {
  perCase: [50n * YUAN, 300n * YUAN],
  perCaseUpTo: 200_000n * YUAN,
  freeBelow: true,
  bands: [{ upTo: null, permille: 5n }],
};

/** Art. 13(二)2: personality rights, 100–500 per case; damages above 50 000 at 1 %, above 100 000 at 0.5 %. */
const PERSONALITY_SCALE: Scale = {
  perCase: [100n * YUAN, 500n * YUAN],
  perCaseUpTo: 50_000n * YUAN,
  freeBelow: true,
  bands: [
    { upTo: 100_000n * YUAN, permille: 10n },
    { upTo: null, permille: 5n },
  ],
};

/** Art. 14(一)2: enforcement with an amount. */
const EXECUTION_SCALE: Scale = {
  perCase: [50n * YUAN, 50n * YUAN],
  perCaseUpTo: 10_000n * YUAN,
  freeBelow: false,
  bands: [
    { upTo: 500_000n * YUAN, permille: 15n },
    { upTo: 5_000_000n * YUAN, permille: 10n },
    { upTo: 10_000_000n * YUAN, permille: 5n },
    { upTo: null, permille: 1n },
  ],
};

/** Art. 14(二): preservation, 30 up to 1 000; 1 % to 100 000, 0.5 % above; at most 5 000. */
const PRESERVATION_SCALE: Scale = {
  perCase: [30n * YUAN, 30n * YUAN],
  perCaseUpTo: 1_000n * YUAN,
  freeBelow: false,
  bands: [
    { upTo: 100_000n * YUAN, permille: 10n },
    { upTo: null, permille: 5n },
  ],
  cap: 5_000n * YUAN,
};

/** Art. 14(六): bankruptcy at half the property scale, at most 300 000. */
export const BANKRUPTCY_CAP = 300_000n * YUAN;

export type CaseType =
  'property' | 'divorce' | 'personality' | 'otherNonProperty' | 'ip' | 'labour' | 'adminSpecial' | 'adminOther' | 'jurisdiction';

export type ApplicationType = 'execution' | 'preservation' | 'paymentOrder' | 'bankruptcy' | 'publicNotice' | 'arbitration';

/** Whether a type takes an amount: none, one that may be left out, or one it needs. */
export type AmountUse = 'none' | 'optional' | 'required';

export interface FeeTypeInfo<T extends string> {
  type: T;
  label: string;
  article: string;
  amount: AmountUse;
  /** The amount field's label. */
  amountLabel?: string;
  /** What the amount is, for the field's hint. */
  amountHint?: string;
}

const DISPUTED = '争议金额';

export const CASE_TYPES: readonly FeeTypeInfo<CaseType>[] = [
  {
    type: 'property',
    label: '财产案件',
    article: '第十三条第(一)项',
    amount: 'required',
    amountLabel: DISPUTED,
    amountHint: '诉讼请求的金额或价额',
  },
  {
    type: 'divorce',
    label: '离婚案件',
    article: '第十三条第(二)项第1目',
    amount: 'optional',
    amountLabel: DISPUTED,
    amountHint: '分割财产的总额;不涉及财产分割可不填',
  },
  {
    type: 'personality',
    label: '人格权案件',
    article: '第十三条第(二)项第2目',
    amount: 'optional',
    amountLabel: DISPUTED,
    amountHint: '损害赔偿金额;不涉及可不填',
  },
  { type: 'otherNonProperty', label: '其他非财产案件', article: '第十三条第(二)项第3目', amount: 'none' },
  {
    type: 'ip',
    label: '知识产权案件',
    article: '第十三条第(三)项',
    amount: 'optional',
    amountLabel: DISPUTED,
    amountHint: '争议金额或价额;没有可不填',
  },
  { type: 'labour', label: '劳动争议案件', article: '第十三条第(四)项', amount: 'none' },
  { type: 'adminSpecial', label: '商标、专利、海事行政案件', article: '第十三条第(五)项第1目', amount: 'none' },
  { type: 'adminOther', label: '其他行政案件', article: '第十三条第(五)项第2目', amount: 'none' },
  { type: 'jurisdiction', label: '管辖权异议', article: '第十三条第(六)项', amount: 'none' },
];

export const APPLICATION_TYPES: readonly FeeTypeInfo<ApplicationType>[] = [
  {
    type: 'execution',
    label: '申请执行',
    article: '第十四条第(一)项',
    amount: 'optional',
    amountLabel: '执行金额',
    amountHint: '执行金额或价额;没有可不填',
  },
  {
    type: 'preservation',
    label: '申请保全',
    article: '第十四条第(二)项',
    amount: 'optional',
    amountLabel: '保全数额',
    amountHint: '实际保全的财产数额;不涉及可不填',
  },
  {
    type: 'paymentOrder',
    label: '申请支付令',
    article: '第十四条第(三)项',
    amount: 'required',
    amountLabel: '请求金额',
    amountHint: '请求给付的金额',
  },
  {
    type: 'bankruptcy',
    label: '破产案件',
    article: '第十四条第(六)项',
    amount: 'required',
    amountLabel: '破产财产总额',
    amountHint: '破产财产总额',
  },
  { type: 'publicNotice', label: '申请公示催告', article: '第十四条第(四)项', amount: 'none' },
  { type: 'arbitration', label: '撤销仲裁裁决、认定仲裁协议', article: '第十四条第(五)项', amount: 'none' },
];

export type Halving = 'none' | 'mediation' | 'summary' | 'counterclaim';

export const HALVING_OPTIONS: readonly { value: Halving; label: string; article?: string }[] = [
  { value: 'none', label: '不减半' },
  { value: 'mediation', label: '调解结案或申请撤诉', article: '第十五条' },
  { value: 'summary', label: '适用简易程序', article: '第十六条' },
  { value: 'counterclaim', label: '反诉或第三人请求合并审理', article: '第十八条' },
];

/** The note under the halving choice. */
export const DOUBLE_HALVING_NOTE = '减半只计算一次。适用简易程序的案件又以调解结案或撤诉的,是否再次减半各地法院做法不一,请以受理法院为准。';

/** A fee: its low and high ends (the same where the decree gives one figure), exact. */
export interface FeeRange {
  low: Fraction;
  high: Fraction;
}

export interface FeeResult {
  /** The fee as exact fractions of a fen. */
  exact: FeeRange;
  /** The fee rounded once, half up, to the fen. */
  low: bigint;
  high: bigint;
  /** One line per band or step, for the lawyer to check. */
  lines: string[];
  /** Where the rule is found. */
  article: string;
  /** Remarks that belong to the result (a cap that applied, a province's own figure). */
  notes: string[];
}

const frac = (num: bigint, den = 1n): Fraction => ({ num, den });
const plus = (a: Fraction, b: Fraction): Fraction => frac(a.num * b.den + b.num * a.den, a.den * b.den);
const times = (a: Fraction, n: bigint, d = 1n): Fraction => frac(a.num * n, a.den * d);
const lessThan = (a: Fraction, b: Fraction) => a.num * b.den < b.num * a.den;
const isWhole = (a: Fraction) => a.num % a.den === 0n;

/** A rate in per mille as a percent: 25n → "2.5%", 20n → "2%". */
export function permilleText(permille: bigint): string {
  const whole = permille / 10n;
  const tenth = permille % 10n;
  return tenth === 0n ? `${whole}%` : `${whole}.${tenth}%`;
}

/** A fraction of a fen as yuan, rounded half up: for the lines. */
const money = (f: Fraction) => spacedYuan(roundHalfUp(f));

/** A range as text: "50.00 – 300.00", or one figure when both ends agree. */
export function rangeText(low: bigint, high: bigint): string {
  return low === high ? spacedYuan(low) : `${spacedYuan(low)} – ${spacedYuan(high)}`;
}

const exactRangeText = (r: FeeRange) => rangeText(roundHalfUp(r.low), roundHalfUp(r.high));

/** The fee of a scale on an amount (fen), or on none (the fee per case alone), with its lines. */
export function scaleFee(scale: Scale, amount: bigint | null): { fee: FeeRange; lines: string[]; rounded: boolean; capped: boolean } {
  const [low, high] = scale.perCase;
  const lines: string[] = [];
  // A range per case as the decree writes it: "50 – 300 元".
  const perCase = low === high ? `${spacedBound(low)} 元` : `${spacedBound(low)} – ${spacedBound(high)} 元`;
  lines.push(amount === null || scale.freeBelow ? `每件 ${perCase}` : `不超过 ${spacedBound(scale.perCaseUpTo)} 每件 ${perCase}`);
  let banded = frac(0n);
  let rounded = false;
  if (amount !== null) {
    if (scale.freeBelow) {
      lines.push(`不超过 ${spacedBound(scale.perCaseUpTo)} 的部分不另行交纳`);
    }
    let from = scale.perCaseUpTo;
    for (const band of scale.bands) {
      if (amount <= from) break;
      const to = band.upTo === null || amount < band.upTo ? amount : band.upTo;
      const part = frac((to - from) * band.permille, 1000n);
      banded = plus(banded, part);
      if (!isWhole(part)) rounded = true;
      lines.push(`${spacedBound(from)} – ${spacedBound(to)} × ${permilleText(band.permille)} = ${money(part)}`);
      if (band.upTo === null) break;
      from = band.upTo;
    }
  }
  let fee: FeeRange = { low: plus(frac(low), banded), high: plus(frac(high), banded) };
  let capped = false;
  if (scale.cap !== undefined && lessThan(frac(scale.cap), fee.high)) {
    lines.push(`最高不超过 ${spacedYuan(scale.cap)}(按上列为 ${exactRangeText(fee)})`);
    const cap = frac(scale.cap);
    fee = { low: lessThan(cap, fee.low) ? cap : fee.low, high: cap };
    capped = true;
  }
  return { fee, lines, rounded, capped };
}

export const ROUNDING_NOTE = '各行金额为四舍五入后的显示值;合计按未舍入的数额计算,最后一次四舍五入到0.01元。';
export const PROVINCE_NOTE = '幅度内的具体标准由各省、自治区、直辖市人民政府制定。';

/** The result of exact ends; says so when a line or the total had to be rounded. */
function result(exact: FeeRange, lines: string[], article: string, notes: string[], rounded = false): FeeResult {
  const all = rounded || !isWhole(exact.low) || !isWhole(exact.high) ? [...notes, ROUNDING_NOTE] : notes;
  return { exact, low: roundHalfUp(exact.low), high: roundHalfUp(exact.high), lines, article, notes: [...new Set(all)] };
}

/** A fee given by a scale (or a fixed range), with the total line and its notes. */
function fromScale(scale: Scale, amount: bigint | null, article: string): FeeResult {
  const { fee, lines, rounded } = scaleFee(scale, amount);
  if (lines.length > 1) lines.push(`合计 = ${exactRangeText(fee)}`);
  return result(fee, lines, article, scale.perCase[0] !== scale.perCase[1] ? [PROVINCE_NOTE] : [], rounded);
}

const fixed = (low: bigint, high = low): Scale => ({ perCase: [low * YUAN, high * YUAN], perCaseUpTo: 0n, freeBelow: true, bands: [] });

/** The acceptance fee of a case type before halving; `amount` null where none is given. */
export function acceptanceFee(type: CaseType, amount: bigint | null): FeeResult {
  const article = `诉讼费用交纳办法${CASE_TYPES.find((t) => t.type === type)?.article ?? ''}`;
  switch (type) {
    case 'property':
      return fromScale(PROPERTY_SCALE, amount, article);
    case 'divorce':
      return fromScale(DIVORCE_SCALE, amount, article);
    case 'personality':
      return fromScale(PERSONALITY_SCALE, amount, article);
    case 'otherNonProperty':
      return fromScale(fixed(50n, 100n), null, article);
    case 'ip':
      return amount === null ? fromScale(fixed(500n, 1000n), null, article) : fromScale(PROPERTY_SCALE, amount, article);
    case 'labour':
      return fromScale(fixed(10n), null, article);
    case 'adminSpecial':
      return fromScale(fixed(100n), null, article);
    case 'adminOther':
      return fromScale(fixed(50n), null, article);
    case 'jurisdiction':
      return fromScale(fixed(50n, 100n), null, article);
  }
}

/** Halving (arts. 15, 16, 18), applied once: exactly half of the exact fee. */
export function halve(fee: FeeResult, halving: Halving): FeeResult {
  if (halving === 'none') return fee;
  const exact = { low: times(fee.exact.low, 1n, 2n), high: times(fee.exact.high, 1n, 2n) };
  const option = HALVING_OPTIONS.find((o) => o.value === halving);
  const lines = [...fee.lines, `减半(${option?.label ?? ''}):${exactRangeText(fee.exact)} ÷ 2 = ${exactRangeText(exact)}`];
  const article = `${fee.article};${option?.article ?? ''}`;
  return result(exact, lines, article, fee.notes);
}

/** The application fee of a type (art. 14); `amount` null where none is given. */
export function applicationFee(type: ApplicationType, amount: bigint | null): FeeResult {
  const article = `诉讼费用交纳办法${APPLICATION_TYPES.find((t) => t.type === type)?.article ?? ''}`;
  switch (type) {
    case 'execution':
      return amount === null ? fromScale(fixed(50n, 500n), null, article) : fromScale(EXECUTION_SCALE, amount, article);
    case 'preservation':
      return fromScale(PRESERVATION_SCALE, amount, article);
    case 'paymentOrder':
    case 'bankruptcy': {
      const { fee, lines, rounded } = scaleFee(PROPERTY_SCALE, amount ?? 0n);
      lines.push(`财产案件受理费 = ${exactRangeText(fee)}`);
      if (type === 'paymentOrder') {
        const third = times(fee.low, 1n, 3n);
        lines.push(`比照财产案件受理费的1/3:${money(fee.low)} ÷ 3 = ${money(third)}`);
        return result({ low: third, high: third }, lines, article, [], rounded);
      }
      const half = times(fee.low, 1n, 2n);
      lines.push(`按财产案件受理费减半:${money(fee.low)} ÷ 2 = ${money(half)}`);
      if (lessThan(frac(BANKRUPTCY_CAP), half)) {
        lines.push(`最高不超过 ${spacedYuan(BANKRUPTCY_CAP)}(按上列为 ${money(half)})`);
        const cap = frac(BANKRUPTCY_CAP);
        return result({ low: cap, high: cap }, lines, article, [], rounded);
      }
      return result({ low: half, high: half }, lines, article, [], rounded);
    }
    case 'publicNotice':
      return fromScale(fixed(100n), null, article);
    case 'arbitration':
      return fromScale(fixed(400n), null, article);
  }
}
