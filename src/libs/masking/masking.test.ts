/*
 * Checks masking through two tables, first the name alone and then a subject containing it, with
 * one-character, padded, empty and absent names among the rows.
 */
import { expect, it } from 'vitest';
import { maskedSubject, maskName } from '.';

it.each([
  ['王先生', '王**'],
  ['李四', '李*'],
  ['欧阳', '欧*'],
  ['张', '张*'],
  [' 陈女士 ', '陈**'],
  ['', ''],
])('masks %j as %j', (name, masked) => expect(maskName(name)).toBe(masked));

it.each([
  ['王先生想问工伤认定', '王先生', '王**想问工伤认定'],
  ['王先生和王先生的妻子', '王先生', '王**和王**的妻子'],
  ['离婚后抚养权', '王先生', '离婚后抚养权'],
  ['离婚后抚养权', '', '离婚后抚养权'],
])('masks the name in %j', (subject, name, masked) => expect(maskedSubject(subject, name)).toBe(masked));
