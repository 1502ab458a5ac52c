// Amounts of money in integer fen (hundredths of a yuan), never in binary fractions: reading what
// the lawyer typed, reading what the service sent, and writing fen as yuan with two decimals.

/** Fen as yuan with two decimals: 85390 → "853.90". */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Plain yuan digits with at most `maxDecimals` decimals, in fen; null for any other text. */
function digitsToFen(text: string, maxDecimals: number): number | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return null;
  const [, whole, frac = ''] = match;
  if (whole === '' && frac === '') return null;
  if (frac.length > maxDecimals) return null;
  // Beyond this, fen would no longer be a safe integer.
  if (whole.replace(/^0+/, '').length > 13) return null;
  return Number(whole || '0') * 100 + Number(frac.padEnd(2, '0').slice(0, 2));
}

/**
 * An amount as the service sent it (a number or a decimal text, in yuan), in fen; null when it is
 * missing, not an amount, or has a part below one fen.
 */
export function readFen(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    // The shortest text that reads back as the same number ("853.9", never "853.89999…").
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  if (/e/i.test(text)) return null;
  return digitsToFen(text, 2);
}

export type AmountCheck = { ok: true; fen: number } | { ok: false; message: string };

/**
 * A withdrawal amount typed by the lawyer, checked against the balance in fen. Spaces around it are
 * allowed; anything else but digits with at most two decimals is refused with its own message.
 */
export function checkWithdrawAmount(typed: string, balanceFen: number): AmountCheck {
  const text = typed.trim();
  if (text === '') return { ok: false, message: '请输入提现金额' };
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return { ok: false, message: '提现金额应为数字' };
  if ((text.split('.')[1] ?? '').length > 2) return { ok: false, message: '提现金额最多两位小数' };
  const fen = digitsToFen(text, 2);
  if (fen === null) return { ok: false, message: `提现金额不能超过可提现金额${fenToYuan(balanceFen)}元` };
  if (fen === 0) return { ok: false, message: '提现金额必须大于0' };
  if (fen > balanceFen) return { ok: false, message: `提现金额不能超过可提现金额${fenToYuan(balanceFen)}元` };
  return { ok: true, fen };
}
