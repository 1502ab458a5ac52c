// What the number and code fields keep of a text, and which passwords the service can take back.

const FULL_WIDTH_ZERO = 0xff10;

/**
 * The digits of `text` in order (full-width digits as their ASCII form), at most `max` of them,
 * and whether anything else was left out.
 */
export function keepDigits(text: string, max?: number): { digits: string; dropped: boolean } {
  let digits = '';
  let dropped = false;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch >= '0' && ch <= '9') digits += ch;
    else if (code >= FULL_WIDTH_ZERO && code <= FULL_WIDTH_ZERO + 9) digits += String(code - FULL_WIDTH_ZERO);
    else dropped = true;
  }
  return { digits: max === undefined ? digits : digits.slice(0, max), dropped };
}

/** Said when a password holds a character outside printable ASCII. */
export const PASSWORD_CHARACTERS = '密码只能包含英文字母、数字和英文符号';

/** True when every character is printable ASCII (space to "~"), which any login keyboard can type. */
export function isTypablePassword(password: string): boolean {
  return /^[\x20-\x7e]*$/.test(password);
}
