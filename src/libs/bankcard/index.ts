// Bank card numbers as the lawyer types them: spaces are dropped and full-width digits read as
// digits, then 16 to 19 ASCII digits. The Luhn sum is only a warning: some real debit cards fail
// it, so a number that fails it may still be sent once the lawyer confirms it.

export const CARD_NUMBER_WRONG = '银行卡号有误,请核对';
/** Shown, with a question, when the number fails the Luhn check. */
export const CARD_LUHN_WARNING = '卡号校验未通过,请核对';

const FULL_WIDTH_ZERO = 0xff10;

/** The number without the spaces (of any kind) typed between its groups, full-width digits as ASCII. */
export function compactCardNo(typed: string): string {
  return typed.replace(/\s+/g, '').replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(48 + d.charCodeAt(0) - FULL_WIDTH_ZERO));
}

/** The Luhn check over a string of ASCII digits. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A number that can be sent: its digits, and whether they pass the Luhn check. */
export interface CardNumber {
  cardNo: string;
  luhn: boolean;
}

/** The number to send with its Luhn result, or null when it is not a card number at all. */
export function readCardNo(typed: string): CardNumber | null {
  const digits = compactCardNo(typed);
  if (!/^[0-9]{16,19}$/.test(digits)) return null;
  return { cardNo: digits, luhn: luhnValid(digits) };
}
