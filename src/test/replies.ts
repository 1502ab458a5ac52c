// Generators of the service's replies for property tests: envelopes whose code comes as a number
// or a text, and data objects in which any field may be missing, null, of the wrong kind, huge,
// hostile text or digits that are not ASCII. Every generated free text is free of the words a
// screen must never draw ("undefined", "NaN", "Infinity", "[object Object]"), so that finding one
// on screen means the app made it; number fields do get them, since a number field must reject them.
import fc from 'fast-check';
import { expect } from 'vitest';

/**
 * Runs per pure property: PROPERTY_RUNS, which the test configuration sets (1 000 by default,
 * 10 000 under CI=true); 1 000 when a property file runs without it. The one seed every property
 * starts from.
 */
export const PURE_RUNS = propertyRuns(process.env.PROPERTY_RUNS);
export const SEED = 20_261_223;

/** A run count from the setting's text: a whole number of at least 1, or 1 000. */
export function propertyRuns(setting: string | undefined): number {
  const n = Number(setting);
  return Number.isSafeInteger(n) && n >= 1 ? n : 1_000;
}

/** A share of the runs for costlier properties, never less than one run. */
export function runsShare(divisor: number): number {
  return Math.max(1, Math.ceil(PURE_RUNS / divisor));
}

/** What a screen must never draw (an amount of "Infinity" is as broken as one of "NaN"). */
export const JUNK = /undefined|NaN|Infinity|\[object Object\]/;

const clean = (text: string) => !JUNK.test(text);

/** Every text inside `value` is free of junk and every number is finite. */
export function expectClean(value: unknown, where = 'value'): void {
  if (typeof value === 'string') expect(value, where).not.toMatch(JUNK);
  else if (typeof value === 'number') expect(Number.isFinite(value), `${where} = ${value}`).toBe(true);
  else if (Array.isArray(value)) value.forEach((v, i) => expectClean(v, `${where}[${i}]`));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) expectClean(v, `${where}.${k}`);
  } else if (value !== null) expect(['boolean', 'undefined'], where).toContain(typeof value);
}

/** Texts a hostile or broken service could send. */
export const hostileText: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 8, arbitrary: fc.string({ maxLength: 12 }) },
    { weight: 4, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
    {
      weight: 7,
      arbitrary: fc.constantFrom(
        '',
        ' ',
        '<img src=x onerror=alert(1)>',
        'javascript:alert(1)',
        '"); DROP TABLE orders; --',
        '\u202e\u200b\ufeff',
        '\u0000',
        '١٢٣',
        '１２３',
        '৪২',
        '1e400',
        '-0',
        '0x1F',
        'Infinity',
        '  42  ',
        '12abc',
        '𠮷野家',
        'wait',
        'complete',
        'breakoff',
      ),
    },
    { weight: 1, arbitrary: fc.string({ minLength: 2000, maxLength: 5000 }).map((s) => s.padEnd(2000, '长')) },
  )
  .filter(clean);

/** Numbers, including the ones that break naive formatting. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }),
  fc.double(),
  fc.constantFrom(0, -0, 1, 100, 1e21, -1e21, Number.MAX_VALUE, Number.MIN_VALUE, Number.MAX_SAFE_INTEGER + 2, NaN, Infinity, -Infinity),
);

/** A value of any kind a JSON reply can hold (and a few that JSON cannot, for stand-in fetches). */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
    anyNumber,
    hostileText,
    fc.array(tie('value'), { maxLength: 3 }),
    // Objects as JSON.parse makes them, keys that shadow what every object has included.
    fc.dictionary(fc.oneof(hostileText, fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor')), tie('value'), {
      maxKeys: 3,
      noNullPrototype: true,
    }),
  ),
})).value;

/**
 * A field of a data object: left out, or any kind of value, or one close to the field's proper
 * kind (`proper`).
 */
export function field<T>(proper: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: proper }, { weight: 2, arbitrary: anyValue }, { weight: 1, arbitrary: fc.constant(undefined) });
}

/**
 * A data object with each of `fields` maybe missing, maybe wrong, maybe right. A field whose value
 * is undefined is left out of the JSON, as a missing one.
 */
export function dataObject(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const shaped: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, proper] of Object.entries(fields)) shaped[name] = field(proper);
  return fc.record(shaped);
}

/** Either the shaped object, or any value at all in its place. */
export function shapedOrNot<T>(shaped: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: shaped }, { weight: 1, arbitrary: anyValue });
}

/**
 * A number field: a number, its text, other text, or – often, since these are what break a
 * screen – a value that is no finite number, as number or as text ("NaN", "undefined" included:
 * a number field must never show them).
 */
const numberOrText = fc.oneof(
  { weight: 2, arbitrary: anyNumber },
  { weight: 2, arbitrary: anyNumber.map(String) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(NaN, Infinity, -Infinity, 'NaN', 'Infinity', '-Infinity', 'undefined', '[object Object]', {}, [1]),
  },
  { weight: 1, arbitrary: hostileText },
);
const dateText = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2030-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 19).replace('T', ' ')),
  hostileText,
);
const callStatus = fc.oneof(fc.constantFrom('wait', 'complete', 'breakoff'), hostileText);

export const orderItem = dataObject({
  id: fc.oneof(fc.integer({ min: 1, max: 1e6 }), fc.stringMatching(/^[A-Za-z0-9_-]{1,10}$/), hostileText),
  headProtrait: fc.oneof(fc.constantFrom('/api/v1/files/a.png', 'https://example.cn/a.png'), hostileText),
  type: fc.oneof(fc.constantFrom(0, 1, '0', '1'), numberOrText),
  customerName: hostileText,
  baseExpanse: numberOrText,
  theme: hostileText,
  start_time: dateText,
  end_time: dateText,
  call_status: callStatus,
});

export const orderPage = dataObject({
  number: numberOrText,
  firstPage: fc.boolean(),
  lastPage: fc.boolean(),
  content: fc.array(shapedOrNot(orderItem), { maxLength: 4 }),
});

/** `data` of an order-list reply. */
export const ordersData = shapedOrNot(dataObject({ page: shapedOrNot(orderPage) }));

export const orderEntity = dataObject({
  orderNo: hostileText,
  user: shapedOrNot(dataObject({ username: hostileText })),
  type: fc.oneof(fc.constantFrom(0, 1, '0', '1'), numberOrText),
  timeoutExpense: numberOrText,
  timeoutExpensePayStatus: fc.oneof(fc.constantFrom(0, 1, '0', '1'), numberOrText),
  platformPercertage: numberOrText,
  income: numberOrText,
  startTime: dateText,
  endTime: dateText,
  holdingTime: numberOrText,
  timeout: numberOrText,
  category: hostileText,
  theme: hostileText,
  callStatus,
});

/** `data` of an order-detail reply. */
export const orderDetailData = shapedOrNot(dataObject({ entity: shapedOrNot(orderEntity) }));

/** `data` of the account counters. */
export const homeData = shapedOrNot(
  dataObject({ totalOrderCount: numberOrText, todayOrderCount: numberOrText, waitDealWith: numberOrText }),
);

/** `data` of the income reply. */
export const incomeData = shapedOrNot(
  dataObject({ entity: shapedOrNot(dataObject({ totalIncome: numberOrText, withdrwaAmount: numberOrText })) }),
);

const address = fc.oneof(
  fc.constantFrom(
    'https://example.cn/b.png',
    '/api/v1/files/b.png',
    'http://a.cn',
    'javascript:alert(1)',
    'data:text/html,x',
    '//evil.cn/x',
  ),
  hostileText,
);

/** `data` of the banner reply. */
export const bannersData = shapedOrNot(
  dataObject({ list: fc.array(shapedOrNot(dataObject({ url: address, name: hostileText })), { maxLength: 4 }) }),
);

/** `data` of the web-sites reply. */
export const websitesData = shapedOrNot(
  dataObject({
    list: fc.array(
      shapedOrNot(
        dataObject({
          name: hostileText,
          websites: fc.array(shapedOrNot(dataObject({ name: hostileText, url: address })), { maxLength: 6 }),
        }),
      ),
      { maxLength: 3 },
    ),
  }),
);

/** `data` of the loan-rate reply (kept whole by the app, read by the rate table). */
export const loanRatesData = shapedOrNot(
  dataObject({
    list: fc.array(
      shapedOrNot(
        dataObject({
          id: numberOrText,
          date: dateText,
          shortTermOne: numberOrText,
          shortTermTwo: numberOrText,
          mediumAndLongTermOne: numberOrText,
          mediumAndLongTermTwo: numberOrText,
          mediumAndLongTermThree: numberOrText,
          housingFundOne: numberOrText,
          housingFundTwo: numberOrText,
        }),
      ),
      { maxLength: 4 },
    ),
  }),
);

/** A reply code: the success code, a known failure, or anything, as number or text. */
export const replyCode: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(100, '100', 102, '102', 104, '104', 444, '444', ' 100', '100.0', '１００', '1e2'),
  anyValue,
);

/** An envelope around `data`, with its code and message of any kind, or missing. */
export function envelope(data: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc.record({ code: field(replyCode), data: field(data), message: field(hostileText) });
}

/** A success envelope around `data` (the shape the screens' readers see after the pipeline). */
export function success(data: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc.record({ code: fc.constantFrom('100', 100), data, message: field(hostileText) });
}
