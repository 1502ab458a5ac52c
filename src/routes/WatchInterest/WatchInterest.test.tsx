/*
 * Drives the loan-rate screen through the whole app: a test prepares the `interests` entry in
 * localStorage or a loopback reply, opens the route, presses view switches and compares the
 * table's text. Storage has to be filled before the screen opens, because the screen reads it
 * while it is being created. The cases cover a failed fetch and its retry, the 24-hour age limit,
 * malformed rows, the rule that a view lists only changed figures, and the merging of LPR quotes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import { fail, loopbackPerTest, ok } from '../../test/loopback';
import ownRates from '../../data/loanRates.json';

/**
 * 24 hours in milliseconds. The tests use both sides of the limit: a table one minute younger is
 * shown, one of exactly this age is not.
 */
const DAY_MS = 86_400_000;

/**
 * Neighbouring rows differ in every view's figures, so no view drops one as a repeat. The ids 7,
 * 3, 9 are out of order to show that dates decide the order, and the numeric 4.85 covers a rate
 * that is not text.
 */
const rows = [
  {
    id: 7,
    date: '2015-10-24',
    shortTermOne: '4.35',
    shortTermTwo: '4.36',
    mediumAndLongTermOne: '4.75',
    mediumAndLongTermTwo: '4.76',
    mediumAndLongTermThree: '4.90',
    housingFundOne: '2.75',
    housingFundTwo: '3.25',
  },
  {
    id: 3,
    date: '2015-08-26',
    shortTermOne: '4.60',
    shortTermTwo: '4.61',
    mediumAndLongTermOne: '5.00',
    mediumAndLongTermTwo: '5.01',
    mediumAndLongTermThree: '5.15',
    housingFundOne: '2.76',
    housingFundTwo: '3.26',
  },
  {
    id: 9,
    date: '2015-06-28',
    shortTermOne: 4.85,
    shortTermTwo: '4.86',
    mediumAndLongTermOne: '5.25',
    mediumAndLongTermTwo: '5.26',
    mediumAndLongTermThree: '5.40',
    housingFundOne: '3.00',
    housingFundTwo: '3.50',
  },
];

/**
 * Backdates `lastModified` by `ageMs`. `list` is unknown so that tests can store malformed rows
 * too.
 */
function storeTable(list: unknown, ageMs: number) {
  localStorage.setItem('interests', JSON.stringify({ list, lastModified: Date.now() - ageMs }));
}

/**
 * Reads the table as plain text, header and body apart. The header row is rendered even when it
 * has no cells, so dropping the first row never loses a body row.
 */
function tableText() {
  const table = screen.getByRole('table');
  const head = within(table)
    .queryAllByRole('columnheader')
    .map((c) => c.textContent);
  const body = within(table)
    .queryAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .queryAllByRole('cell')
        .map((c) => c.textContent),
    );
  return { head, body };
}

/**
 * The screen's code is loaded lazily, so the heading has to be awaited before anything reads the
 * table.
 */
async function openTable() {
  renderApp('/countEarnings/watchInterest');
  await screen.findByRole('heading', { name: '查利率' });
}

describe('loan-rate table', () => {
  const service = loopbackPerTest();

  it('without a stored table asks for one; a failure offers a retry that fills the table', async () => {
    service().on('GET', '/api/v1/loanRates', fail('500', '忙'));
    await openTable();
    const retry = await screen.findByRole('button', { name: '利率表获取失败,点击重试' });
    expect(localStorage.getItem('interests')).toBeNull();
    // The good reply must be in place before the click, which starts the next request at once.
    service().on('GET', '/api/v1/loanRates', ok({ list: rows }));
    await userEvent.setup().click(retry);
    // 4.36 occurs in just one cell of the short-term view; `findByText` would reject a value found
    // twice.
    await screen.findByText('4.36');
    expect(tableText().body).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /点击重试/ })).toBeNull();
    // The list is stored as it was sent, with 4.85 still a number; turning rates into text happens
    // only for display.
    expect(JSON.parse(localStorage.getItem('interests') ?? '{}').list).toEqual(rows);
  });

  it('shows the stored rows in each of the three views, in stored order', async () => {
    storeTable(rows, DAY_MS - 60_000); // 23 h 59 min old: still valid
    await openTable();
    expect(tableText()).toEqual({
      head: ['日期', '6个月内', '6个月至一年'],
      body: [
        ['2015-10-24', '4.35', '4.36'],
        ['2015-08-26', '4.60', '4.61'],
        ['2015-06-28', '4.85', '4.86'],
      ],
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '中长期利率' }));
    expect(tableText()).toEqual({
      head: ['日期', '1-3年', '3到五年', '五年以上'],
      body: [
        ['2015-10-24', '4.75', '4.76', '4.90'],
        ['2015-08-26', '5.00', '5.01', '5.15'],
        ['2015-06-28', '5.25', '5.26', '5.40'],
      ],
    });
    expect(screen.getByRole('button', { name: '中长期利率' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '公积金贷款' }));
    // Housing-fund rates are quoted by term up to and over five years, not by months.
    expect(tableText()).toEqual({
      head: ['日期', '五年以下(含五年)', '五年以上'],
      body: [
        ['2015-10-24', '2.75', '3.25'],
        ['2015-08-26', '2.76', '3.26'],
        ['2015-06-28', '3.00', '3.50'],
      ],
    });
    // Pressing the switch of the view already shown must leave the table as it is.
    const before = tableText();
    await user.click(screen.getByRole('button', { name: '公积金贷款' }));
    expect(tableText()).toEqual(before);
    expect(screen.getByRole('button', { name: '短期利率' })).toHaveAttribute('aria-pressed', 'false');
  });

  // Four ways to have no usable table. Each view's list is then empty, and a switch to an empty
  // view keeps the current table, so the header stays empty and the short-term switch stays
  // pressed. LPR is not pressed here, since it has the app's own quotes to show.
  it.each([
    ['stored exactly 24 hours ago', () => storeTable(rows, DAY_MS)],
    ['never stored', () => undefined],
    ['stored with an empty list', () => storeTable([], 0)],
    ['stored as text that is no JSON', () => localStorage.setItem('interests', '{list:')],
  ])('is empty and its switches do nothing when the table was %s', async (_case, arrange) => {
    arrange();
    await openTable();
    expect(tableText()).toEqual({ head: [], body: [] });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '中长期利率' }));
    await user.click(screen.getByRole('button', { name: '公积金贷款' }));
    expect(tableText()).toEqual({ head: [], body: [] });
    expect(screen.getByRole('button', { name: '短期利率' })).toHaveAttribute('aria-pressed', 'true');
  });

  // `null` and 'x' are not objects, the object-valued rate leaves its row without a figure, and
  // 'soon' is no date. The row of 2015-08-26 stays because one figure is enough; its missing
  // second rate becomes an empty cell.
  it('keeps going with rows of the wrong shape, leaving out rows without a date or any figure', async () => {
    storeTable(
      [
        null,
        'x',
        { id: 1, date: '2015-10-24', shortTermOne: { a: 1 } },
        { date: '2015-08-26', shortTermOne: '4.60' },
        { date: 'soon', shortTermOne: '1' },
      ],
      0,
    );
    await openTable();
    expect(tableText().body).toEqual([['2015-08-26', '4.60', '']]);
  });

  // Rows are compared oldest first, so the earliest date of a run of equal figures survives. The
  // medium-term figures are the same in all five rows, which leaves only 2015-08-26; the housing
  // fund drops 2015-10-24 because it repeats 2.75 and 3.25.
  it('lists in each view only the dates on which that view’s figures changed', async () => {
    const bench = {
      shortTermOne: '4.35',
      shortTermTwo: '4.35',
      mediumAndLongTermOne: '4.75',
      mediumAndLongTermTwo: '4.75',
      mediumAndLongTermThree: '4.90',
    };
    // As the service sends it: newest first, with rows that exist only because the housing-fund rate moved.
    storeTable(
      [
        { id: 5, date: '2025-05-08', ...bench, housingFundOne: '2.10', housingFundTwo: '2.60' },
        { id: 4, date: '2024-05-18', ...bench, housingFundOne: '2.35', housingFundTwo: '2.85' },
        { id: 3, date: '2022-10-01', ...bench, housingFundOne: '2.60', housingFundTwo: '3.10' },
        { id: 2, date: '2015-10-24', ...bench, housingFundOne: '2.75', housingFundTwo: '3.25' },
        { id: 1, date: '2015-08-26', ...bench, shortTermOne: '4.60', housingFundOne: '2.75', housingFundTwo: '3.25' },
      ],
      0,
    );
    await openTable();
    const user = userEvent.setup();
    expect(tableText().body).toEqual([
      ['2015-10-24', '4.35', '4.35'],
      ['2015-08-26', '4.60', '4.35'],
    ]);
    await user.click(screen.getByRole('button', { name: '中长期利率' }));
    expect(tableText().body).toEqual([['2015-08-26', '4.75', '4.75', '4.90']]);
    await user.click(screen.getByRole('button', { name: '公积金贷款' }));
    expect(tableText().body).toEqual([
      ['2025-05-08', '2.10', '2.60'],
      ['2024-05-18', '2.35', '2.85'],
      ['2022-10-01', '2.60', '3.10'],
      ['2015-08-26', '2.75', '3.25'],
    ]);
  });

  it('shows the app’s LPR quotes newest first, with the date of the newest one', async () => {
    await openTable();
    await userEvent.setup().click(screen.getByRole('button', { name: 'LPR' }));
    // Sorts a copy, because `sort` works in place and the imported data is shared with the screen.
    // ISO dates compare correctly as text.
    const expected = [...ownRates.lpr].sort((a, b) => b.date.localeCompare(a.date)).map((q) => [q.date, q.oneYear, q.fiveYear]);
    expect(tableText()).toEqual({ head: ['日期', '一年期', '五年期以上'], body: expected });
    expect(expected[expected.length - 1][0]).toBe('2019-08-20');
    expect(screen.getByText(new RegExp(`最新一期报价日期:${expected[0][0]}`))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'LPR' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('adds the newer LPR quotes the service sent, never replacing the app’s own', async () => {
    const newest = [...ownRates.lpr].sort((a, b) => b.date.localeCompare(a.date))[0];
    // Written directly because `storeTable` takes no quotes. The first quote is new and gets
    // added, the second has a rate that is no number, and the third shares its date with one of
    // the app's own, which wins; hence exactly one row more than the app has.
    localStorage.setItem(
      'interests',
      JSON.stringify({
        list: rows,
        lastModified: Date.now(),
        lpr: [
          { date: '2099-01-20', oneYear: '2.90', fiveYear: '3.40' },
          { date: '2099-02-20', oneYear: 'abc', fiveYear: '3.40' },
          { date: newest.date, oneYear: '9.99', fiveYear: '9.99' },
        ],
      }),
    );
    await openTable();
    await userEvent.setup().click(screen.getByRole('button', { name: 'LPR' }));
    const body = tableText().body;
    expect(body.slice(0, 2)).toEqual([
      ['2099-01-20', '2.90', '3.40'],
      [newest.date, newest.oneYear, newest.fiveYear],
    ]);
    expect(body).toHaveLength(ownRates.lpr.length + 1);
    expect(screen.getByText(/最新一期报价日期:2099-01-20/)).toBeInTheDocument();
  });
});
