// Bank card numbers as the lawyer types them: spaces are dropped, then 16 to 19 ASCII digits whose
// Luhn sum is a multiple of ten.

export const CARD_NUMBER_WRONG = '银行卡号有误,请核对';

/** The number without the spaces (of any kind) typed between its groups. */
export function compactCardNo(typed: string): string {
  return typed.replace(/\s+/g, '');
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

/** The number to send, or null when it is not a card number. */
export function checkCardNo(typed: string): string | null {
  const digits = compactCardNo(typed);
  if (!/^[0-9]{16,19}$/.test(digits)) return null;
  return luhnValid(digits) ? digits : null;
}
