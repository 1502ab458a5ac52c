// The signed-in lawyer's profile: reading the record kept under "lawyer", sending the fields that
// changed through `CL.ProfileCenter.updateLawyerProfile`, and writing the updated record back
// only when the service accepted them. Screens that show the record subscribe to its changes.
import { CL } from './Req';
import { NETWORK_MESSAGE } from '../platform/offline';
import { describeFailure } from './controller/DoResult';
import { currentSession, isCurrentSession } from './Session';
import * as Store from './Store';
import type { LawyerRecord, Params } from './types';
import { isObject, readText } from '../libs/readers';

/** The fields the service keeps, in the form screens edit them. */
export interface ProfileFields {
  realName?: string;
  sex?: SexValue;
  city?: string;
  practiceYears?: number;
  lawFirm?: string;
  expertise?: string[];
  introduce?: string;
}

export type SexValue = 'MALE' | 'FEMALE';
export const SEX_TEXT: Record<SexValue, string> = { MALE: '男', FEMALE: '女' };

export type SaveResult =
  | { ok: true; lawyer: LawyerRecord; sent: boolean }
  /**
   * refused: the service said no (its message); network: the transfer failed; signIn: code 102.
   * `message` is what the screen shows; `reply` is the failure as it came (its words and code).
   */
  | { ok: false; reason: 'refused' | 'network' | 'signIn'; message: string; reply: { message: string; code: string } };

export { NETWORK_MESSAGE };
export const REFUSED_MESSAGE = '保存失败,请稍后再试';
export const SIGN_IN_MESSAGE = '登录已失效,请重新登录';

const listeners = new Set<() => void>();
let version = 0;

/** The stored lawyer record, or null when none is stored or it does not read back as an object. */
export function readLawyer(): LawyerRecord | null {
  const raw = Store.get(Store.LAWYER);
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isObject(parsed) ? (parsed as LawyerRecord) : null;
  } catch {
    return null;
  }
}

/** Calls `listener` after every change of the stored record made here; returns the unsubscribe. */
export function onLawyerChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that grows with every change of the stored record made here (for subscribers). */
export function lawyerVersion(): number {
  return version;
}

function writeLawyer(record: LawyerRecord): void {
  Store.set(Store.LAWYER, JSON.stringify(record));
  version += 1;
  listeners.forEach((l) => l());
}

/**
 * Keeps `fields` in the stored lawyer record (a change the service has accepted through another
 * call, such as the directed price), and tells the screens that watch the record. Nothing is
 * written while no record is stored.
 */
export function keepLawyerFields(fields: Partial<LawyerRecord>): void {
  const record = readLawyer();
  if (record) writeLawyer({ ...record, ...fields });
}

function sexFrom(value: string): SexValue | null {
  if (value === 'MALE' || value === '男') return 'MALE';
  if (value === 'FEMALE' || value === '女') return 'FEMALE';
  return null;
}

/**
 * The record's sex as one of the two values the service keeps, or null. The service sends a
 * record `{ id, info }` whose `info` is the text ("男", "女"); the stand-in adds `value`
 * ("MALE", "FEMALE"); older records hold the text alone.
 */
export function sexOf(record: LawyerRecord | null): SexValue | null {
  const sex: unknown = record?.sex;
  if (!isObject(sex)) return sexFrom(readText(sex));
  return sexFrom(readText(sex.value)) ?? sexFrom(readText(sex.info));
}

/** The text of the sex row: the record's own `info` as sent, else the text of its value; '' when none. */
export function sexText(record: LawyerRecord | null): string {
  const sex: unknown = record?.sex;
  if (isObject(sex) && typeof sex.info === 'string' && sex.info.trim() !== '') return sex.info.trim();
  const value = sexOf(record);
  return value ? SEX_TEXT[value] : '';
}

/** The record's years of practice as a whole number of at least 0, or null. */
export function yearsOf(record: LawyerRecord | null): number | null {
  const raw = record?.practiceYears;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,3}$/.test(raw.trim()) ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** The record's areas of expertise (a list, or the service's comma-separated text). */
export function expertiseOf(record: LawyerRecord | null): string[] {
  const raw = record?.expertise;
  const items = Array.isArray(raw) ? raw.map(readText) : typeof raw === 'string' ? raw.split(',') : [];
  return items.map((a) => a.trim()).filter((a) => a !== '');
}

/** A text field of the record, trimmed; empty when it is missing or not a text. */
export function textOf(record: LawyerRecord | null, field: 'realName' | 'lawFirm' | 'city' | 'introduce'): string {
  const value = record?.[field];
  return typeof value === 'string' ? (field === 'introduce' ? value : value.trim()) : '';
}

function currentValue(record: LawyerRecord | null, field: keyof ProfileFields): string {
  switch (field) {
    case 'sex':
      return sexOf(record) ?? '';
    case 'practiceYears':
      return readText(yearsOf(record));
    case 'expertise':
      return expertiseOf(record).join(',');
    default:
      return textOf(record, field);
  }
}

function wireValue(fields: ProfileFields, field: keyof ProfileFields): string {
  const value = fields[field];
  return Array.isArray(value) ? value.join(',') : readText(value);
}

/**
 * The parameters to send: each given field whose value differs from the stored record, in the
 * order given, with lists joined by ",".
 */
export function changedParams(fields: ProfileFields, record: LawyerRecord | null = readLawyer()): Params {
  const params: Params = {};
  for (const field of Object.keys(fields) as (keyof ProfileFields)[]) {
    if (fields[field] === undefined) continue;
    const value = wireValue(fields, field);
    if (value !== currentValue(record, field)) params[field] = value;
  }
  return params;
}

/** The stored record with the sent fields, for a success whose reply carries no record. */
function merged(record: LawyerRecord | null, fields: ProfileFields): LawyerRecord {
  const next: Record<string, unknown> = { ...(record ?? {}) };
  for (const field of Object.keys(fields) as (keyof ProfileFields)[]) {
    const value = fields[field];
    if (value === undefined) continue;
    next[field] = field === 'sex' ? { value, info: SEX_TEXT[value as SexValue] } : Array.isArray(value) ? [...value] : value;
  }
  return next as LawyerRecord;
}

/**
 * Sends the fields that changed and, on success, keeps the record the service gave back (over the
 * stored one, so fields it leaves out stay). Nothing stored changes on a failure. With nothing
 * changed, nothing is sent and the stored record is the result.
 */
export function saveProfile(fields: ProfileFields): Promise<SaveResult> {
  const before = readLawyer();
  const params = changedParams(fields, before);
  if (Object.keys(params).length === 0) return Promise.resolve({ ok: true, lawyer: before ?? {}, sent: false });
  const session = currentSession();
  return new Promise<SaveResult>((resolve) => {
    void CL.ProfileCenter.updateLawyerProfile(params, (ok, payload, code) => {
      if (ok && !isCurrentSession(session)) {
        // The session that sent it has ended: the record stored now may be another lawyer's.
        resolve({ ok: false, reason: 'signIn', message: SIGN_IN_MESSAGE, reply: { message: '', code: String(code) } });
        return;
      }
      if (ok) {
        const user = isObject(payload) && isObject(payload.user) ? (payload.user as LawyerRecord) : null;
        const latest = readLawyer();
        const next = user ? { ...(latest ?? {}), ...user } : merged(latest, fields);
        writeLawyer(next);
        resolve({ ok: true, lawyer: next, sent: true });
        return;
      }
      const reply = { message: typeof payload === 'string' ? payload : '', code: String(code) };
      const failure = describeFailure(payload, code, REFUSED_MESSAGE);
      if (failure.kind === 'session') resolve({ ok: false, reason: 'signIn', message: SIGN_IN_MESSAGE, reply });
      else resolve({ ok: false, reason: failure.kind, message: failure.message, reply });
    });
  });
}
