/*
 * Feeds the reply readers values of right and wrong types, and expects false, undefined, an empty
 * text or null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { isObject, readField, readNumber, readText } from '.';

/**
 * An instance of a class counts as an object too, as isObject does not look at the prototype.
 */
class Order {
  page = 1;
}

describe('reply readers', () => {
  it.each([
    [{ page: 1 }, true],
    [new Order(), true],
    [Object.create(null) as object, true],
    [[], false],
    [[1], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('isObject(%j) is %s', (value, object) => {
    expect(isObject(value)).toBe(object);
  });

  it.each([
    [{ list: [1] }, 'list', [1]],
    [{ list: null }, 'list', null],
    [{ other: 1 }, 'list', undefined],
    [[{ list: 1 }], 'list', undefined],
    // An array's own properties are not fields of a reply.
    [['a'], 'length', undefined],
    [null, 'list', undefined],
    ['list', 'length', undefined],
  ])('readField(%j, %j) is %j', (value, key, field) => {
    expect(readField(value, key)).toEqual(field);
  });

  it.each([
    ['王律师', '王律师'],
    ['', ''],
    [12, '12'],
    [0.5, '0.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [{ info: '男' }, ''],
    [['a'], ''],
    [true, ''],
  ])('readText(%j) is %j', (value, text) => {
    expect(readText(value)).toBe(text);
  });

  // Number('') is 0, so blank text has to be refused before conversion or a missing value would
  // read as zero. Text with a trailing unit, such as 12元, converts to NaN and gives null.
  it.each([
    [3, 3],
    [' 4.5 ', 4.5],
    ['', null],
    ['  ', null],
    ['12元', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('readNumber(%j) is %j', (value, number) => {
    expect(readNumber(value)).toBe(number);
  });
});
