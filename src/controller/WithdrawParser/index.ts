// Reading withdrawal records and the bound card from the service's replies. Every field is
// checked for its kind: a missing or odd field reads "--" and never throws.
import { fenToYuan, readFen } from '../../libs/money';
import { isObject, MISSING } from '../../libs/readers';

/** One withdrawal as the screens show it. */
export interface WithdrawView {
  /** The record's id as text, or null when it has none (then it is never merged by id). */
  id: string | null;
  /** Yuan with two decimals, or "--". */
  money: string;
  bankName: string;
  bankCardName: string;
  /** The masked number as served. */
  bankCardNo: string;
  /** The state code (REVIEWING, REJECTED, FAILED, SUCCESS), or "" when unknown. */
  state: string;
  /** The state in words. */
  stateInfo: string;
  /** The reason of a refusal or failure, "" when none. */
  reason: string;
  time: string;
}

/** The lawyer's bound card, its number masked as the service shows it. */
export interface BankCardView {
  bankCardName: string;
  bankCardNo: string;
  bankName: string;
}

export interface WithdrawPageView {
  records: WithdrawView[];
  lastPage: boolean;
}

const STATE_TEXT: Record<string, string> = {
  REVIEWING: '审核中',
  REJECTED: '未通过审核',
  FAILED: '失败',
  SUCCESS: '成功',
};

function textOf(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** A state's text: the code's ("REJECTED" → "未通过审核"), or the state sent as its text already. */
function stateText(state: string): string {
  if (Object.hasOwn(STATE_TEXT, state)) return STATE_TEXT[state];
  return Object.values(STATE_TEXT).includes(state) ? state : MISSING;
}

/** One record of a page or of an application's reply; null when it is not a record at all. */
export function parseRecord(value: unknown): WithdrawView | null {
  if (!isObject(value)) return null;
  const fen = readFen(value.money);
  const state = textOf(value.state) ?? '';
  const id = typeof value.id === 'number' && Number.isFinite(value.id) ? String(value.id) : textOf(value.id);
  return {
    id,
    money: fen === null ? MISSING : fenToYuan(fen),
    bankName: textOf(value.bankName) ?? MISSING,
    bankCardName: textOf(value.bankCardName) ?? MISSING,
    bankCardNo: textOf(value.bankCardNo) ?? MISSING,
    state,
    stateInfo: textOf(value.stateInfo) ?? stateText(state),
    reason: textOf(value.reason) ?? '',
    time: textOf(value.time) ?? MISSING,
  };
}

/** A record that history or another screen handed over, checked like one from the service. */
export function readHandedRecord(value: unknown): WithdrawView | null {
  if (!isObject(value)) return null;
  const keys: (keyof WithdrawView)[] = ['money', 'bankName', 'bankCardName', 'bankCardNo', 'state', 'stateInfo', 'reason', 'time'];
  if (!keys.every((k) => typeof value[k] === 'string')) return null;
  if (value.id !== null && typeof value.id !== 'string') return null;
  return Object.fromEntries([['id', value.id], ...keys.map((k) => [k, value[k]])]) as WithdrawView;
}

/** `page` of a `getWithdrawRecords` reply; null when it carries no list of records. */
export function parseRecordPage(page: unknown): WithdrawPageView | null {
  if (!isObject(page) || !Array.isArray(page.content)) return null;
  const records = page.content.map(parseRecord).filter((r): r is WithdrawView => r !== null);
  return { records, lastPage: page.lastPage === true };
}

/** Whether the record failed or was turned down, so that its reason is shown. */
export function isRefused(record: WithdrawView): boolean {
  return ['FAILED', 'REJECTED'].includes(record.state) || [STATE_TEXT.FAILED, STATE_TEXT.REJECTED].includes(record.stateInfo);
}

/**
 * The bound card of a `totalIncome` reply's entity (or an `addBankCards` reply's entity); null
 * when there is none or it lacks holder, number or bank. A number that is not masked is not
 * taken, so a full number never reaches the screen.
 */
export function parseBankCard(value: unknown): BankCardView | null {
  if (!isObject(value)) return null;
  const bankCardName = textOf(value.bankCardName);
  const bankCardNo = textOf(value.bankCardNo);
  const bankName = textOf(value.bankName);
  if (!bankCardName || !bankCardNo || !bankName || !bankCardNo.includes('*')) return null;
  return { bankCardName, bankCardNo, bankName };
}
