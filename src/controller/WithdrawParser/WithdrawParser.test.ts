/*
 * Checks that malformed replies degrade to "--", null or a dropped entry, so the screens need no
 * checks of their own. The cases feed plain objects straight to the parsers, with no mocks or
 * shared state except one full sample record that several of them reuse.
 */
import { describe, expect, it } from 'vitest';
import { parseBankCard, parseRecord, parseRecordPage, readHandedRecord } from '.';

const served = {
  id: 7,
  money: '100.5',
  bankName: '工商银行',
  bankCardName: '林知远',
  bankCardNo: '6222 **** **** 6789',
  state: 'FAILED',
  stateInfo: '失败',
  reason: '预留信息不符',
  time: '2026-12-20 10:00',
};

describe('withdrawal records from replies', () => {
  it('reads a full record, the amount with two decimals', () => {
    expect(parseRecord(served)).toEqual({ ...served, id: '7', money: '100.50' });
  });

  it('shows "--" for each missing or odd field and never throws', () => {
    // An object as id yields null, not "--", since the id is not display text. With no stateInfo
    // served, the wording comes from the state code.
    expect(parseRecord({ id: { x: 1 }, money: 'abc', bankName: 3, time: [], state: 'REVIEWING' })).toEqual({
      id: null,
      money: '--',
      bankName: '--',
      bankCardName: '--',
      bankCardNo: '--',
      state: 'REVIEWING',
      stateInfo: '审核中',
      reason: '',
      time: '--',
    });
    // "toString" exists on every plain object's prototype, so a bare lookup in the state table
    // would return a function; the own-key check gives "--".
    expect(parseRecord({ state: 'toString' })?.stateInfo).toBe('--');
    expect([null, 'x', 5, []].map(parseRecord)).toEqual([null, null, null, null]);
  });

  it('reads a page, dropping what is not a record', () => {
    expect(parseRecordPage({ content: [served, null, 'x'], lastPage: true })).toMatchObject({ records: [{ id: '7' }], lastPage: true });
    expect(parseRecordPage({ lastPage: true })).toBeNull();
    expect(parseRecordPage({ content: [], lastPage: 'yes' })).toEqual({ records: [], lastPage: false });
  });

  it('takes a handed-over record only in its own shape', () => {
    const view = parseRecord(served);
    expect(readHandedRecord(view)).toEqual(view);
    // Nothing is repaired here: one field of the wrong type rejects the whole record.
    expect(readHandedRecord({ ...view, money: 5 })).toBeNull();
    expect(readHandedRecord('record')).toBeNull();
  });
});

describe('the bound card', () => {
  it('needs holder, bank and a masked number', () => {
    const card = { bankCardName: '林知远', bankCardNo: '6222 **** **** 6789', bankName: '工商银行', openBankName: '支行' };
    expect(parseBankCard(card)).toEqual({ bankCardName: '林知远', bankCardNo: '6222 **** **** 6789', bankName: '工商银行' });
    // Without a "*" the number counts as unmasked and the card is refused.
    expect(parseBankCard({ ...card, bankCardNo: '6222021001123456789' })).toBeNull();
    expect(parseBankCard({ ...card, bankName: '' })).toBeNull();
    expect(parseBankCard(null)).toBeNull();
  });
});
