/*
 * Runs typed card numbers through `readCardNo` and compares the whole result, either the cleaned
 * digits with their Luhn flag or null. Cleaning comes first, then the check for 16 to 19 ASCII
 * digits, then the Luhn sum. A bad sum therefore changes only the flag, while a wrong length or a
 * leftover character gives null.
 */
import { describe, expect, it } from 'vitest';
import { readCardNo } from '.';

describe('card numbers', () => {
  // The number ending in 8599 has a Luhn sum of 60 and passes; ending in 8598 it sums to 59, so
  // `luhn` is false.
  it.each<[string, string, { cardNo: string; luhn: boolean } | null]>([
    ['a 16-digit UnionPay test number', '6250941006528599', { cardNo: '6250941006528599', luhn: true }],
    ['another 16-digit one', '6212345678901232', { cardNo: '6212345678901232', luhn: true }],
    ['a 19-digit one', '6222600260001072444', { cardNo: '6222600260001072444', luhn: true }],
    ['spaces between groups', ' 6222 6002 6000 1072 444 ', { cardNo: '6222600260001072444', luhn: true }],
    ['an ideographic space', '6250\u30009410 0652 8599', { cardNo: '6250941006528599', luhn: true }],
    ['full-width digits', '６２５０９４１００６５２８５９９', { cardNo: '6250941006528599', luhn: true }],
    ['full-width and ASCII digits mixed, in groups', '６２５０ 9410　０６５２ 8599', { cardNo: '6250941006528599', luhn: true }],
    // Some real debit cards fail the Luhn check: such a number is kept, with the failure noted.
    ['a Luhn failure', '6250941006528598', { cardNo: '6250941006528598', luhn: false }],
    ['a full-width Luhn failure', '６２５０９４１００６５２８５９８', { cardNo: '6250941006528598', luhn: false }],
    ['15 digits', '625094100652859', null],
    ['20 digits, Luhn-valid', '62226002600010724442', null],
    ['Arabic-Indic digits', '٦٢٥٠٩٤١٠٠٦٥٢٨٥٩٩', null],
    ['a dash', '6250-9410-0652-8599', null],
    ['a full-width letter', '625094100652859Ａ', null],
    ['nothing', '', null],
  ])('%s', (_name, typed, read) => {
    expect(readCardNo(typed)).toEqual(read);
  });
});
