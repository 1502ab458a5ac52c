/*
 * Runs saveProfile through the real call layer against a loopback service and checks three effects
 * together: the request that went out, the record left in localStorage, and how often listeners
 * heard of a change. Each saving test first seeds localStorage, then registers a reply where a
 * request is expected, and only then saves, since saveProfile reads the stored record before it
 * decides what to send. The later tables need no service: they pass records straight to the
 * functions that compare fields and read the sex.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, loopbackPerTest, ok } from '../test/loopback';
import { changedParams, onLawyerChange, readLawyer, saveProfile, sexOf, sexText } from './Profile';

const service = loopbackPerTest();
/**
 * `id` and `username` are not editable fields, so they show whether a save keeps what it did not
 * send.
 */
const STORED = {
  id: 7,
  username: 'zhou',
  realName: '周明',
  sex: { value: 'MALE', info: '男' },
  city: '杭州市',
  practiceYears: 9,
  lawFirm: '衡平律师事务所',
  expertise: ['婚姻家庭'],
  introduce: '专注婚姻家庭',
};

function store(record: unknown = STORED) {
  localStorage.setItem('lawyer', JSON.stringify(record));
  // The token is stored with the record because the first test expects to find it in the request's
  // headers.
  localStorage.setItem('token', 'tk-1');
}

/**
 * Listeners live in a set at module level, so one left subscribed would go on counting in later
 * tests. Calling an old unsubscribe again is harmless: deleting an absent entry does nothing.
 */
let unsubscribe: (() => void) | undefined;
afterEach(() => unsubscribe?.());

describe('saveProfile against the service', () => {
  it('tunnels a PUT with the changed fields in the order given, _method last, and keeps the reply record', async () => {
    store();
    const updated = { ...STORED, city: '成都市', practiceYears: 10, expertise: ['合同纠纷', '婚姻家庭'] };
    service().on('POST', '/api/v1/lawyers', ok({ user: updated }));
    let changes = 0;
    unsubscribe = onLawyerChange(() => (changes += 1));

    const result = await saveProfile({ practiceYears: 10, realName: '周明', expertise: ['合同纠纷', '婚姻家庭'], city: '成都市' });

    // `updated` has every key of the stored record, so laying the reply over that record gives
    // exactly `updated`.
    expect(result).toEqual({ ok: true, lawyer: updated, sent: true });
    const [req] = service().requests;
    expect(req.method).toBe('POST');
    expect(req.headers.token).toBe('tk-1');
    // The unchanged name is left out; the rest in the order the caller gave.
    expect(req.params).toEqual([
      ['practiceYears', '10'],
      ['expertise', '合同纠纷,婚姻家庭'],
      ['city', '成都市'],
      ['_method', 'put'],
    ]);
    expect(readLawyer()).toEqual(updated);
    // One save makes one write, and one write calls each listener once.
    expect(changes).toBe(1);
  });

  it('without a record in the reply, writes the sent fields over the stored record', async () => {
    store();
    // With null as data there is no `user` to take over, so saveProfile builds the new record from
    // the stored one and the fields it was given.
    service().on('POST', '/api/v1/lawyers', ok(null));
    await saveProfile({ sex: 'FEMALE', lawFirm: '新律所' });
    // The caller gave the bare value 'FEMALE'. The stored form is rebuilt as value plus text, so
    // that screens can go on reading `info`.
    expect(readLawyer()).toEqual({ ...STORED, sex: { value: 'FEMALE', info: '女' }, lawFirm: '新律所' });
  });

  // The expectations are partial: the last row checks the reason but leaves the message open. A
  // refusal with an empty message must fall back to a text of the app's own, or the screen would
  // show a blank error.
  it.each([
    ['a refusal', fail('104', '姓名不能超过20个字'), { reason: 'refused', message: '姓名不能超过20个字' }],
    ['a refusal without words', fail('104', ''), { reason: 'refused', message: '保存失败,请稍后再试' }],
    ['a failed transfer', { status: 502, body: 'Bad gateway' }, { reason: 'network', message: '网络错误,请稍后再试' }],
    ['a reply that is not JSON', { body: '<html>' }, { reason: 'network' }],
  ])('%s leaves the stored record as it was', async (_case, reply, expected) => {
    store();
    const before = localStorage.getItem('lawyer');
    service().on('POST', '/api/v1/lawyers', reply);
    let changes = 0;
    unsubscribe = onLawyerChange(() => (changes += 1));
    const result = await saveProfile({ realName: '周大明' });
    expect(result).toMatchObject({ ok: false, ...expected });
    expect(localStorage.getItem('lawyer')).toBe(before);
    // The text comparison above cannot notice a rewrite with identical content; the count can,
    // because every write through this module calls the listeners.
    expect(changes).toBe(0);
  });

  it('an expired session writes nothing back: the session itself ends', async () => {
    store();
    service().on('POST', '/api/v1/lawyers', fail('102', '登录已失效'));
    let changes = 0;
    unsubscribe = onLawyerChange(() => (changes += 1));
    const result = await saveProfile({ realName: '周大明' });
    expect(result).toMatchObject({ ok: false, reason: 'signIn' });
    // The service access signs out on a 102: the record goes with the session, not renewed.
    expect(localStorage.getItem('lawyer')).toBeNull();
    // The record disappears without passing through the profile's own write, so its listeners are
    // not told.
    expect(changes).toBe(0);
  });

  it('sends nothing when no field changed', async () => {
    store();
    // Values are compared in the form they are sent: 9 becomes "9", the list becomes its joined
    // text, and 'MALE' is matched with the value read out of the stored sex object.
    const result = await saveProfile({ realName: '周明', sex: 'MALE', practiceYears: 9, expertise: ['婚姻家庭'] });
    expect(result).toMatchObject({ ok: true, sent: false });
    expect(service().requests).toHaveLength(0);
  });
});

describe('changedParams', () => {
  it.each([
    ['no record: every given field', null, { realName: '周明', sex: 'FEMALE' as const }, { realName: '周明', sex: 'FEMALE' }],
    ['sex stored as text', { sex: '女' }, { sex: 'FEMALE' as const }, {}],
    ['years stored as text', { practiceYears: '9' }, { practiceYears: 9 }, {}],
    ['areas stored comma-separated', { expertise: '婚姻家庭,合同纠纷' }, { expertise: ['婚姻家庭', '合同纠纷'] }, {}],
    [
      'areas in another order are a change',
      { expertise: ['婚姻家庭', '合同纠纷'] },
      { expertise: ['合同纠纷', '婚姻家庭'] },
      { expertise: '合同纠纷,婚姻家庭' },
    ],
    ['clearing the areas', { expertise: ['婚姻家庭'] }, { expertise: [] }, { expertise: '' }],
    ['an introduction differing only in blanks', { introduce: '你好' }, { introduce: '你好 ' }, { introduce: '你好 ' }],
  ])('%s', (_case, record, fields, expected) => {
    // An explicit null means "no record". Only undefined would trigger the default argument, which
    // reads localStorage. Blanks count in the introduction because it is the one text field
    // compared untrimmed: "你好 " differs from "你好" and is sent with its blank.
    expect(changedParams(fields, record)).toEqual(expected);
  });
});

describe('the sex of a lawyer record', () => {
  // The service's record first (`{ id, info }`, info the text to show), then the stand-in's
  // `{ value, info }`, then older and broken shapes.
  it.each<[string, unknown, string, ReturnType<typeof sexOf>]>([
    ['the service: { id, info: "男" }', { id: 1, info: '男' }, '男', 'MALE'],
    ['the service: { id, info: "女" }', { id: 2, info: '女' }, '女', 'FEMALE'],
    ['the service: another text in info', { id: 3, info: '其他' }, '其他', null],
    ['the service: an empty info', { id: 0, info: '' }, '', null],
    ['the stand-in: { value, info }', { value: 'FEMALE', info: '女' }, '女', 'FEMALE'],
    ['the stand-in: not filled in', { value: 'UNKNOWN', info: '未填写' }, '未填写', null],
    ['a value without info', { value: 'MALE' }, '男', 'MALE'],
    ['the text alone', '女', '女', 'FEMALE'],
    ['info that is not text', { id: 1, info: 5 }, '', null],
    ['null', null, '', null],
    ['a list', ['男'], '', null],
  ])('%s', (_case, sex, shown, value) => {
    const record = { realName: '周明', sex };
    // Text and value may disagree on purpose: for `info` "其他" the row shows that text, while sexOf
    // gives null because it is neither of the two values the service keeps.
    expect(sexText(record)).toBe(shown);
    expect(sexOf(record)).toBe(value);
  });

  it('a record lacking sex, and no record, show nothing', () => {
    expect([sexText({ realName: '周明' }), sexText(null), sexOf({ realName: '周明' })]).toEqual(['', '', null]);
  });
});
