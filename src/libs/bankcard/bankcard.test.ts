import { describe, expect, it } from 'vitest';
import { checkCardNo } from '.';

describe('card numbers', () => {
  it.each<[string, string, string | null]>([
    ['a 16-digit UnionPay test number', '6250941006528599', '6250941006528599'],
    ['another 16-digit one', '6212345678901232', '6212345678901232'],
    ['a 19-digit one', '6222600260001072444', '6222600260001072444'],
    ['spaces between groups', ' 6222 6002 6000 1072 444 ', '6222600260001072444'],
    ['an ideographic space', '6250\u30009410 0652 8599', '6250941006528599'],
    ['a Luhn failure', '6250941006528598', null],
    ['15 digits', '625094100652859', null],
    ['20 digits, Luhn-valid', '62226002600010724442', null],
    ['full-width digits', '６２５０９４１００６５２８５９９', null],
    ['Arabic-Indic digits', '٦٢٥٠٩٤١٠٠٦٥٢٨٥٩٩', null],
    ['a dash', '6250-9410-0652-8599', null],
    ['nothing', '', null],
  ])('%s', (_name, typed, sent) => {
    expect(checkCardNo(typed)).toBe(sent);
  });
});
