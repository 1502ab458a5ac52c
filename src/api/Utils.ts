// Small text operations of the service access: placeholder filling, emptiness, the mobile-number
// test and the device family read from the user-agent text.

/**
 * Fills the numbered placeholders "{0}", "{1}" … of the pattern with the further arguments, in
 * turn. Each argument's text is inserted literally; a later replacement also acts on text that an
 * earlier one inserted. Placeholders without an argument stay. Without any argument: null.
 */
export function stringFormat(): null;
export function stringFormat(pattern: string, ...args: unknown[]): string;
export function stringFormat(...all: unknown[]): string | null {
  if (all.length === 0) return null;
  const [pattern, ...args] = all;
  let text = String(pattern);
  args.forEach((arg, i) => {
    text = text.split(`{${i}}`).join(String(arg));
  });
  return text;
}

/** True for an absent value, the empty text and the number 0. */
export function stringIsEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

// 1, then 3x | 45 | 47 | 5x but 54 | 8x | 70, then eight digits; ASCII digits only.
const MOBILE = /^1(?:3[0-9]|4[57]|5[0-35-9]|8[0-9]|70)[0-9]{8}$/;

/** The eleven-digit mobile-number test of the sign-in screens. */
export default function checkPhone(text: unknown): boolean {
  return typeof text === 'string' && text !== '' && MOBILE.test(text);
}

export { checkPhone };

/** 0 iOS, 1 Android, 2 Windows Phone, 3 the WeChat browser, -1 anything else. */
export function getPlatform(userAgent: string = globalThis.navigator?.userAgent ?? ''): number {
  const ua = userAgent.toLowerCase();
  if (ua.includes('iphone') || ua.includes('ipod') || ua.includes('ipad')) return 0;
  if (ua.includes('android')) return 1;
  if (ua.includes('windowsphone')) return 2;
  if (ua.includes('micromessenger')) return 3;
  return -1;
}
