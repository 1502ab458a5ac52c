/*
 * Drives the store through its exported functions and then looks at the raw text in localStorage,
 * so both the values callers get and the form they are kept in are pinned down. The cases go from
 * plain keys through the split between credential and general storage to the two JSON values with
 * rules of their own, the loan-rate table and the base expense. The last case runs Session's
 * signOut over a filled store. Storage binding and clock are shared by the whole module, so a case
 * that changes them depends on the clean-up after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindStorage, memoryBackend } from '../platform/storage';
import { signOut } from './Session';
import * as Store from './Store';

const DAY = 86_400_000;

// Fake clocks and memory backends would otherwise carry over: a later case would write to a memory
// backend while its assertions read localStorage.
afterEach(() => {
  vi.useRealTimers();
  bindStorage();
});

describe('plain keys', () => {
  it('get of a key never written gives null, contain gives false', () => {
    expect(Store.get('phone')).toBeNull();
    expect(Store.contain('phone')).toBe(false);
    expect(Store.getToken()).toBeNull();
  });

  it.each([
    [-1, '-1'],
    [0.5, '0.5'],
    ['v1.1', 'v1.1'],
    [true, 'true'],
  ])('set(%j) stores the text %j in device storage', (value, text) => {
    Store.set('deviceType', value);
    expect(localStorage.getItem('deviceType')).toBe(text);
    expect(Store.get('deviceType')).toBe(text);
    expect(Store.contain('deviceType')).toBe(true);
  });

  it('keeps the token under "token" in the browser storage', () => {
    Store.persistToken('abc');
    expect(localStorage.getItem('token')).toBe('abc');
    expect(Store.getToken()).toBe('abc');
  });
});

describe('storage binding', () => {
  it('routes the token to the credential backend and everything else to the general one', () => {
    const general = memoryBackend();
    const credentials = memoryBackend();
    Store.bind({ general, credentials });
    Store.persistToken('tk');
    Store.set('phone', '13912345678');
    expect(credentials.entries()).toEqual({ token: 'tk' });
    expect(general.entries()).toEqual({ phone: '13912345678' });
    expect(localStorage.length).toBe(0);
    expect(Store.contain('token')).toBe(true);
  });

  it('keeps working in memory when the browser refuses storage', () => {
    // The spy sits on Storage.prototype because setItem is inherited from there. The write must
    // neither throw to the caller nor lose the value for the next read.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    Store.set('phone', '1');
    expect(Store.get('phone')).toBe('1');
    spy.mockRestore();
  });
});

describe('loan-rate table', () => {
  it('stamps the table and keeps it as JSON under "interests"', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    Store.persistInterestTable({ list: [{ a: 1 }] });
    expect(localStorage.getItem('interests')).toBe('{"list":[{"a":1}],"lastModified":1700000000000}');
    expect(Store.getInterestTable()).toEqual({ list: [{ a: 1 }], lastModified: 1_700_000_000_000 });
  });

  // Age is cut to whole days before the comparison: DAY - 1 ms gives 0 and is valid, DAY gives 1
  // and is not, and a stamp five days ahead gives -5, which is below 1 and so valid.
  it.each([
    [DAY - 1, true],
    [DAY, false],
    [3 * DAY, false],
    [-5 * DAY, true], // stamped in the future
  ])('stored %d ms ago → valid: %s, and the stored text stays', (age, valid) => {
    const now = 1_700_000_000_000;
    vi.useFakeTimers({ now: now - age });
    Store.persistInterestTable({ list: [] });
    const text = localStorage.getItem('interests');
    vi.setSystemTime(now);
    expect(Store.getInterestTable() !== null).toBe(valid);
    expect(localStorage.getItem('interests')).toBe(text);
  });

  it.each([
    ['not JSON', '{list:'],
    ['JSON null', 'null'],
    ['an array', '[1]'],
    ['no stamp', '{"list":[]}'],
    ['a text stamp', '{"list":[],"lastModified":"1700000000000"}'],
  ])('%s counts as absent', (_case, text) => {
    localStorage.setItem('interests', text);
    expect(Store.getInterestTable()).toBeNull();
  });
});

describe('base expense', () => {
  // Values are kept as JSON, so the text '12' comes back as text and not as a number. The last
  // three rows are written faithfully and turned into null only on reading.
  it.each([
    [30, 30],
    [29.5, 29.5],
    ['12', '12'],
    [0, null],
    [false, null],
    ['', null],
  ])('%j reads back as %j', (value, expected) => {
    Store.persistBaseExpense(value);
    expect(localStorage.getItem('baseExpense')).toBe(JSON.stringify(value));
    expect(Store.getBaseExpense()).toBe(expected);
  });

  it('is null when absent or unreadable', () => {
    expect(Store.getBaseExpense()).toBeNull();
    localStorage.setItem('baseExpense', 'thirty');
    expect(Store.getBaseExpense()).toBeNull();
  });
});

describe('signOut', () => {
  it('removes token, lawyer and phone and nothing else', () => {
    const kept = { deviceType: '-1', osVersion: 'v1.1', appVersion: 'v1.1', deviceId: '001', interests: '{}', baseExpense: '30' };
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v);
    Store.persistToken('tk');
    Store.set('lawyer', '{"realName":"王"}');
    Store.set('phone', '13912345678');
    // signOut also calls init(), so comparing the whole of localStorage demands that neither step
    // adds, drops or alters any other key.
    signOut();
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual(kept);
  });
});
