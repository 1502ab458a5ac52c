// Checks and texts of the lawyer's profile fields, shared by the fill-in form and the details
// screen's edits.

export const NOT_FILLED = '未填写';

/** Whole years of practice that can be chosen: "1年" … "50年". */
export const MAX_YEARS = 50;
export const YEARS = Array.from({ length: MAX_YEARS }, (_, i) => i + 1);

export function yearsText(years: number | null): string {
  return years === null ? NOT_FILLED : `${years}年`;
}

function length(text: string): number {
  return Array.from(text).length;
}

export interface TextRule {
  label: string;
  min: number;
  max: number;
}

export const NAME_RULE: TextRule = { label: '姓名', min: 2, max: 20 };
export const FIRM_RULE: TextRule = { label: '所属律所', min: 2, max: 50 };

/** Why the text (trimmed) does not fit the rule, or null when it does. */
export function textProblem(value: string, rule: TextRule): string | null {
  const n = length(value.trim());
  if (n === 0) return `请输入${rule.label}`;
  if (n < rule.min || n > rule.max) return `${rule.label}应为${rule.min}-${rule.max}个字`;
  return null;
}

/** The first line of a text that holds anything, trimmed; empty when there is none. */
export function firstLine(text: string): string {
  return (
    text
      .split(/\r\n|\r|\n/)
      .map((l) => l.trim())
      .find((l) => l !== '') ?? ''
  );
}
