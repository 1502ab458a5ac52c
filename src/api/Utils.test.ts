/*
 * Tables of inputs and expected results for the text helpers and for the two ways a result code is
 * compared. The functions under test keep no state, so rows can be added or reordered freely; most
 * rows sit at the edge of a rule.
 */
import { describe, expect, it } from 'vitest';
import { DORESULT, isCode, RECODE } from './controller/DoResult';
import checkPhone, { getPlatform, stringFormat, stringIsEmpty } from './Utils';

describe('stringFormat', () => {
  // Arguments are filled in one after another by splitting and joining, which is why "$&" has no
  // special meaning. The search text includes both braces, so "{1}" is not found inside "{10}".
  it.each([
    ['/v1/orders/{0}/call', [12], '/v1/orders/12/call'],
    ['/v1/orders/{0}/call', [], '/v1/orders/{0}/call'],
    ['{0}-{1}-{0}', ['a', 'b'], 'a-b-a'],
    ['{1} {2}', ['x'], '{1} {2}'],
    ['{0}', ['{1}', 'late'], 'late'], // a later replacement acts on inserted text
    ['{0}', ['$& $1 $$'], '$& $1 $$'], // inserted literally
    ['{0}|{1}', [0.1 + 0.2, 1.5e-7], '0.30000000000000004|1.5e-7'],
    ['{10}{1}', ['a', 'b'], '{10}b'],
  ])('%s with %j', (pattern, args, expected) => {
    expect(stringFormat(pattern, ...args)).toBe(expected);
  });

  it('gives null without any argument', () => {
    expect(stringFormat()).toBeNull();
  });
});

describe('stringIsEmpty', () => {
  // The comparison is strict, with no trimming or conversion: -0 equals 0, while NaN, a blank and
  // the text "0" do not count as empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [-0, true],
    [-1, false],
    [NaN, false],
    [' ', false],
    ['0', false],
  ])('%j → %s', (value, expected) => {
    expect(stringIsEmpty(value)).toBe(expected);
  });
});

describe('checkPhone', () => {
  // After 14 only 5 or 7 may follow, after 15 anything but 4, and after 17 only 0. Without the
  // multiline flag "$" matches just at the very end, so a trailing newline is refused.
  it.each([
    ['13912345678', true],
    ['13012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15012345678', true],
    ['15412345678', false],
    ['15912345678', true],
    ['18012345678', true],
    ['17012345678', true],
    ['17612345678', false],
    ['17112345678', false],
    ['16612345678', false],
    ['19912345678', false],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['', false],
    [' 13912345678', false],
    ['13912345678\n', false],
    ['1391234567８', false], // full-width digit
    ['١٣٩١٢٣٤٥٦٧٨', false], // Arabic-Indic digits
    ['139-1234-5678', false],
  ])('%j → %s', (text, expected) => {
    expect(checkPhone(text)).toBe(expected);
  });

  it('refuses values that are not text', () => {
    // A regular expression would turn the number into matching text; the type test before it
    // refuses it.
    expect(checkPhone(13912345678)).toBe(false);
    expect(checkPhone(undefined)).toBe(false);
  });
});

describe('getPlatform', () => {
  // The first match wins, so WeChat on Android gives 1 and not 3. "Windows Phone" with a space
  // does not contain "windowsphone".
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 0],
    ['Mozilla/5.0 (iPod touch)', 0],
    ['Mozilla/5.0 (Linux; Android 14; Pixel) MicroMessenger/8.0', 1],
    ['Mozilla/5.0 (WindowsPhone 8.1)', 2],
    ['Mozilla/5.0 (Windows Phone 8.1)', -1],
    ['Mozilla/5.0 (X11) MICROMESSENGER/8', 3],
    ['Mozilla/5.0 (X11; Linux x86_64)', -1],
  ])('%s → %d', (ua, expected) => {
    expect(getPlatform(ua)).toBe(expected);
  });

  it('reads the browser user agent when given nothing', () => {
    expect(getPlatform()).toBe(getPlatform(navigator.userAgent));
  });
});

describe('result codes', () => {
  // Number('') and Number(null) are both 0, so without the guards in isCode the last two rows
  // would match.
  it.each([
    ['102', RECODE.login, true],
    [102, RECODE.login, true],
    ['444', RECODE.serveError, true],
    ['100', RECODE.login, false],
    ['', 0, false],
    [null, 0, false],
  ])('isCode(%j, %d) → %s', (code, expected, result) => {
    expect(isCode(code, expected)).toBe(result);
  });

  // onError accepts exactly "102" or 102, so it refuses " 102", which isCode would accept.
  it.each([
    ['102', 102],
    [102, 102],
    [' 102', undefined],
    ['100', undefined],
  ])('DORESULT.onError(_, %j) → %j', (code, expected) => {
    expect(DORESULT.onError('m', code)).toBe(expected);
  });
});
