// The values the app keeps on the device between runs, with a few typed operations over the
// device's key-value storage. The sign-in token goes to the credential slot of the storage; every
// other key to the general one. Callers see one store either way.
import { bindStorage, credentialStorage, generalStorage, type KeyValueBackend, type StorageBinding } from '../platform/storage';
import { isObject } from '../libs/readers';

export const TOKEN = 'token';
export const LAWYER = 'lawyer';
export const PHONE = 'phone';
export const DEVICE_TYPE = 'deviceType';
export const OS_VERSION = 'osVersion';
export const APP_VERSION = 'appVersion';
export const DEVICE_ID = 'deviceId';
export const INTEREST = 'interests';
export const LASTMODIFIED = 'lastModified';
export const BASEEXPENSE = 'baseExpense';

/** A loan-rate table is valid for one day after it was stored. */
export const INTEREST_VALID_MS = 24 * 60 * 60 * 1000;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The loan-rate table as stored: the reply's data with the time of storing added. */
export interface InterestTable {
  [key: string]: unknown;
  lastModified?: number;
  list?: unknown;
}

function backendFor(key: string): KeyValueBackend {
  return key === TOKEN ? credentialStorage() : generalStorage();
}

function readJson(key: string): unknown {
  const text = get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Binds the store to device storage (start-up); without arguments the browser's storage. */
export function bind(binding?: StorageBinding): void {
  bindStorage(binding);
}

export function contain(key: string): boolean {
  return backendFor(key).read(key) !== null;
}

export function get(key: string): string | null {
  return backendFor(key).read(key);
}

/** Stores the value's text form (a number as its decimal text). */
export function set(key: string, value: string | number | boolean): void {
  backendFor(key).write(key, String(value));
}

/** Forgets the value under the key (signing out). */
export function remove(key: string): void {
  backendFor(key).remove(key);
}

export function persistToken(token: string): void {
  set(TOKEN, token);
}

export function getToken(): string | null {
  return get(TOKEN);
}

/** Stamps the table with the time of storing and keeps it under "interests". */
export function persistInterestTable(table: Record<string, unknown>): void {
  table[LASTMODIFIED] = Date.now();
  set(INTEREST, JSON.stringify(table));
}

/**
 * The stored loan-rate table while it is younger than one whole day, else null. Unreadable text,
 * a value that is not an object and a table without a usable time stamp count as absent. The
 * stored text itself is never changed here.
 */
export function getInterestTable(): InterestTable | null {
  const table = readJson(INTEREST);
  if (!isObject(table)) return null;
  const stamp = table[LASTMODIFIED];
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return null;
  const days = Math.trunc((Date.now() - stamp) / 1000 / 60 / 60 / 24);
  return days >= 1 ? null : (table as InterestTable);
}

export function persistBaseExpense(value: JsonValue): void {
  set(BASEEXPENSE, JSON.stringify(value));
}

/** The stored base expense; null when absent, unreadable, or 0, false or the empty text. */
export function getBaseExpense(): JsonValue | null {
  const value = readJson(BASEEXPENSE) as JsonValue | null;
  return value === 0 || value === false || value === '' ? null : value;
}

/** The store as one object, for `Store.get(...)`-style use. */
export const Store = {
  bind,
  contain,
  get,
  set,
  remove,
  persistToken,
  getToken,
  persistInterestTable,
  getInterestTable,
  persistBaseExpense,
  getBaseExpense,
};

export default Store;
