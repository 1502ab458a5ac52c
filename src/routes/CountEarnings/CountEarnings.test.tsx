/*
 * Drives the interest calculator as a user would: a case opens the route, fills fields by their
 * labels, then reads back the total, the segment table, the notes or the warnings. fill changes
 * only the fields it is given, so later steps in a case build on what earlier ones typed. It also
 * leaves the focus in the last field, which means earlier fields have already had their blur-time
 * rewriting and the last one has not. Several expectations about raw and tidied text rest on that
 * difference.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import { loopbackPerTest } from '../../test/loopback';

/**
 * Waits for the heading before handing back the user, so the queries that follow run against a
 * mounted screen.
 */
async function openCalculator() {
  renderApp('/countEarnings');
  await screen.findByRole('heading', { name: '算利率' });
  return userEvent.setup();
}

/**
 * An output element has the implicit role "status", and its row's label gives it the name. The raw
 * text is returned, so expectations must include the 元 suffix, or be "--" when there is no result.
 */
function total() {
  return screen.getByRole('status', { name: '利息' }).textContent;
}

function segmentRows() {
  const table = screen.getByRole('table');
  // The slice drops the single header row and the single total row, leaving one array of cell
  // texts per segment. A second row in either the thead or the tfoot would slip into the result.
  return within(table)
    .getAllByRole('row')
    .slice(1, -1)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
}

/**
 * Entries are typed in the order they are written. The order matters where one entry makes the
 * field for the next one appear.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    // Looked up inside the loop, not beforehand, since an earlier entry can change which rows are
    // rendered.
    const input = screen.getByLabelText(label);
    await user.clear(input);
    // An empty text leaves the field cleared.
    if (text !== '') await user.type(input, text);
  }
}

describe('interest calculator', () => {
  loopbackPerTest();

  it('computes the total and lays out the segments, from the typed amount and dates', async () => {
    const user = await openCalculator();
    expect(screen.getByLabelText('贷款金额')).toHaveFocus();
    expect(total()).toBe('--');
    await fill(user, { 贷款金额: '100000', 计算起始日: '2019-06-01', 计息终止日: '2019-09-30' });
    // 100000 × (4.35% × 80 + 4.25% × 31 + 4.20% × 10) ÷ 360 = 1449.3056, shown as 1,449.31. The
    // end day is not counted, so the last segment stops at 2019-09-29 and the days add up to 121.
    expect(total()).toBe('1,449.31元');
    expect(segmentRows()).toEqual([
      ['2019-06-01', '2019-08-19', '80', '4.35%', '966.67'],
      ['2019-08-20', '2019-09-19', '31', '4.25%', '365.97'],
      ['2019-09-20', '2019-09-29', '10', '4.20%', '116.67'],
    ]);
    expect(screen.getByText(/121天，÷360，算头不算尾/)).toBeInTheDocument();
    expect(screen.getByText(/LPR数据截至 2026-03-20/)).toBeInTheDocument();

    // Only the divisor changes: the same 521750 over 365 gives 1429.452, with the dates and rates
    // untouched.
    await user.selectOptions(screen.getByLabelText('日利率'), '年利率÷365');
    expect(total()).toBe('1,429.45元');
  });

  // The bad inputs cover days that do not exist (31 June, 30 February), mixed date separators, a
  // third decimal, misplaced thousands separators, an amount over the limit and a period that runs
  // backwards.
  it.each([
    [{ 贷款金额: '100,000', 计算起始日: '2019-6-31', 计息终止日: '2019-09-30' }, /^计算起始日无法识别/],
    [{ 贷款金额: '100,000', 计算起始日: '2019-06-01', 计息终止日: '2019-02-30' }, /^计息终止日无法识别/],
    [{ 贷款金额: '100,000', 计算起始日: '2019/06-01', 计息终止日: '2019-09-30' }, /^计算起始日无法识别/],
    [{ 贷款金额: '1.005', 计算起始日: '2019-06-01', 计息终止日: '2019-09-30' }, /^贷款金额须为数字（元），最多两位小数/],
    [{ 贷款金额: '1,00,000', 计算起始日: '2019-06-01', 计息终止日: '2019-09-30' }, /^贷款金额须为数字/],
    [{ 贷款金额: '10000000000000', 计算起始日: '2019-06-01', 计息终止日: '2019-09-30' }, '贷款金额不能超过 9,999,999,999,999.99 元'],
    [{ 贷款金额: '100', 计算起始日: '2019-10-01', 计息终止日: '2019-09-30' }, '计息终止日不能早于计算起始日'],
  ])('says in red what is wrong and keeps what was typed: %j', async (fields, message) => {
    const user = await openCalculator();
    await fill(user, fields);
    expect(screen.getByText(message)).toHaveClass('vt-form-note--error');
    expect(total()).toBe('--');
    // Holds after blur as well, because unreadable text is not rewritten. The valid companions are
    // given in their tidied form already ("100,000", "2019-06-01"), so rewriting them changes
    // nothing; an ungrouped valid amount here would fail the check.
    for (const [label, text] of Object.entries(fields)) expect(screen.getByLabelText(label)).toHaveValue(text);
  });

  it('opens quiet: a grey hint and no red text until something typed is wrong', async () => {
    const user = await openCalculator();
    const hint = screen.getByText('输入日期和金额后自动计算');
    expect(hint).toHaveClass('vt-form-note--hint');
    expect(document.querySelectorAll('.vt-form-note--error')).toHaveLength(0);
    // Still missing, still grey; wrong, red.
    await fill(user, { 贷款金额: '5000' });
    // A required field that is still empty is reported in the grey tone, even after other fields
    // have been filled.
    expect(screen.getByText('请输入计算起始日')).toHaveClass('vt-form-note--hint');
    await user.selectOptions(screen.getByLabelText('贷款类型'), '约定年利率');
    await fill(user, { 计算起始日: '2021-01-01' });
    expect(screen.getByText('请输入约定年利率')).toHaveClass('vt-form-note--hint');
    expect(document.querySelectorAll('.vt-form-note--error')).toHaveLength(0);
    // 30 February is complete but impossible, so the same note line turns from hint to error.
    await fill(user, { 计算起始日: '2021-02-30' });
    expect(screen.getByText(/^计算起始日无法识别/)).toHaveClass('vt-form-note--error');
  });

  it.each(['2019/6/1', '20190601', '2019年6月1日', '2019-6-1', ' 2019.6.1 '])(
    'reads the start date %j and writes it back as 2019-06-01',
    async (typed) => {
      const user = await openCalculator();
      await fill(user, { 贷款金额: '100000', 计算起始日: typed, 计息终止日: '2019年9月30日' });
      // The result is there while the field still shows what was typed.
      expect(total()).toBe('1,449.31元');
      // The start date was rewritten when the focus moved on to the end date. This tab takes the
      // focus out of the end date, so both can be checked in the short form.
      await user.tab();
      expect(screen.getByLabelText('计算起始日')).toHaveValue('2019-06-01');
      expect(screen.getByLabelText('计息终止日')).toHaveValue('2019-09-30');
    },
  );

  it('groups the amount by thousands and takes it back with its separators', async () => {
    const user = await openCalculator();
    await fill(user, { 贷款金额: '1234567.5', 计算起始日: '2019-06-01', 计息终止日: '2019-09-30' });
    // Typing the dates took the focus away from the amount, and that is when the separators were
    // put in.
    expect(screen.getByLabelText('贷款金额')).toHaveValue('1,234,567.5');
    const grouped = total();
    // The retyped amount has separators and a trailing zero but is the same number, so the total
    // must match the one before.
    await fill(user, { 贷款金额: '1,234,567.50' });
    expect(total()).toBe(grouped);
  });

  it.each([
    ['普通商业贷款', '银行同期贷款利息'],
    ['公积金贷款', '公积金贷款利息'],
    ['LPR', '贷款市场报价利率(LPR)利息'],
    ['约定年利率', '约定年利率利息'],
    ['迟延履行利息', '迟延履行利息'],
  ])('names the kind %s in its heading', async (kind, heading) => {
    const user = await openCalculator();
    await user.selectOptions(screen.getByLabelText('贷款类型'), kind);
    expect(screen.getByRole('heading', { level: 2, name: heading })).toBeInTheDocument();
  });

  it('opens the calendar on a tap, and a tapped day fills the field and closes it', async () => {
    const user = await openCalculator();
    await fill(user, { 计算起始日: '2019/6/1' });
    // The button's name is the same for each date row, so the description, taken from the row's
    // label, picks out the one for the start date.
    const button = screen.getByRole('button', { name: '日历', description: '计算起始日' });
    expect(button).toHaveAttribute('aria-expanded', 'false');
    await user.click(button);
    // The picker opens on the month of the date typed, with that day marked.
    const day = await screen.findByRole('button', { name: /2019年6月18日/ });
    expect(document.querySelector('[aria-selected="true"]')?.textContent).toBe('1');
    // A day click does two things at once: it writes the date in the short form and closes the
    // picker, which the next three checks confirm.
    await user.click(day);
    expect(screen.getByLabelText('计算起始日')).toHaveValue('2019-06-18');
    expect(screen.queryByRole('button', { name: /2019年6月18日/ })).toBeNull();
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('computes delayed-performance interest with the end day left out or counted', async () => {
    const user = await openCalculator();
    await user.selectOptions(screen.getByLabelText('贷款类型'), '迟延履行利息');
    await fill(user, { 未履行金额: '100000', 计算起始日: '2024-03-01', 计息终止日: '2024-05-30' });
    // The daily rate is 0.0175%, so 100000 earns 17.50 a day. From 1 March up to but not including
    // 30 May is 31 + 30 + 29 = 90 days, or 1575.00; counting the end day adds one more 17.50.
    expect(total()).toBe('1,575.00元');
    await user.click(screen.getByLabelText('计入终止日'));
    expect(total()).toBe('1,592.50元');
    expect(segmentRows()).toEqual([['2024-03-01', '2024-05-30', '91', '0.0175%', '1,592.50']]);
  });

  it('leaves delayed performance before 2014-08-01 out and says so', async () => {
    const user = await openCalculator();
    await user.selectOptions(screen.getByLabelText('贷款类型'), '迟延履行利息');
    await fill(user, { 未履行金额: '100000', 计算起始日: '2014-07-01', 计息终止日: '2014-08-31' });
    // Only 1 to 30 August counts: 30 × 17.50 = 525.00. The 31 days of July appear in the note and
    // not in the sum.
    expect(total()).toBe('525.00元');
    expect(segmentRows()).toEqual([['2014-08-01', '2014-08-30', '30', '0.0175%', '525.00']]);
    expect(screen.getByText(/2014-07-01 至 2014-07-31 共 31 天在 2014-08-01 之前，按原规定.*未计入本结果/)).toBeInTheDocument();
    // With nothing left after the cut-off there is no total at all, not a total of zero.
    await fill(user, { 计算起始日: '2013-01-01', 计息终止日: '2014-07-01' });
    expect(total()).toBe('--');
    expect(screen.getByText(/迟延履行期间全部在 2014-08-01 之前/)).toBeInTheDocument();
  });

  it('shows the private-lending cap at the contract date and flags a rate above it', async () => {
    const user = await openCalculator();
    await user.selectOptions(screen.getByLabelText('贷款类型'), '约定年利率');
    await fill(user, { '约定年利率(%)': '13.9', 贷款金额: '10000', 计算起始日: '2024-03-01', 计息终止日: '2024-04-01' });
    // No contract date is typed, so the start date stands in for it. The quote of 2024-02-20
    // applies on 2024-03-01, and 13.9% is just above the 13.80% cap.
    expect(screen.getByText(/上限 13.80%/)).toHaveTextContent('2024-02-20 报价');
    expect(screen.getByRole('alert')).toHaveTextContent('约定年利率超过上限');
    await fill(user, { 合同成立日: '2025-05-20' });
    expect(screen.getByText(/上限 12.00%/)).toBeInTheDocument();
    // A rate equal to the cap is not over it, so the warning goes away. The total is 10000 × 12% ×
    // 31 ÷ 360 = 103.33.
    await fill(user, { '约定年利率(%)': '12' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(total()).toBe('103.33元');
  });

  it('holds a contract before 2020-08-20 to the old rule, and to 4 × LPR at filing after it', async () => {
    const user = await openCalculator();
    await user.selectOptions(screen.getByLabelText('贷款类型'), '约定年利率');
    await fill(user, { '约定年利率(%)': '20', 贷款金额: '10000', 计算起始日: '2019-09-01', 计息终止日: '2020-06-01' });
    expect(screen.getByText(/年利率24%以内受保护，超过36%的部分无效/)).toBeInTheDocument();
    expect(screen.queryByText(/上限 17.00%/)).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Carrying the end past 2020-08-19 splits the period between two rules. The end is typed first
    // because the filing-date row is shown only when the cap check asks for it.
    await fill(user, { 计息终止日: '2021-01-04', 起诉日: '2021-01-04' });
    expect(screen.getByText(/2020-08-19 及以前的利息：/)).toBeInTheDocument();
    expect(screen.getByText(/2020-08-20 起的利息：上限 15.40%/)).toHaveTextContent('按起诉日 2021-01-04');
    expect(screen.getByRole('alert')).toHaveTextContent('2020-08-20 起：约定年利率超过上限');
    // 20% is over the 15.40% cap of the later part but within the 24% of the earlier one, so only
    // one part is warned about. At 30% the earlier part is flagged too.
    expect(screen.getByRole('alert')).not.toHaveTextContent('2020-08-19 及以前');

    await fill(user, { '约定年利率(%)': '30' });
    expect(screen.getByRole('alert')).toHaveTextContent('2020-08-19 及以前：约定年利率超过24%');
    await fill(user, { 起诉日: '2019-08-01' });
    expect(screen.getByText('起诉日不能早于合同成立日')).toBeInTheDocument();
  });

  // A full benchmark row as the stored table holds it. Its short-term rates are 4.00, unlike the
  // 4.35 expected from the app's own table, so the rate on screen tells which source was used.
  const storedRow = (date: string) => ({
    id: 1,
    date,
    shortTermOne: '4.00',
    shortTermTwo: '4.00',
    mediumAndLongTermOne: '4.75',
    mediumAndLongTermTwo: '4.75',
    mediumAndLongTermThree: '4.90',
    housingFundOne: '2.75',
    housingFundTwo: '3.25',
  });

  it.each([
    ['newer than its own, so it wins', '2016-01-01', '4.00%', '120.00元', true],
    ['only as new as its own, so it is not used', '2015-10-24', '4.35%', '130.50元', false],
  ])('takes benchmark rows from a valid stored table %s', async (_case, date, rate, sum, fromStore) => {
    // Must be stored before the screen opens, because the calculator merges the rates once, on
    // mount, and does not read the store again.
    localStorage.setItem('interests', JSON.stringify({ list: [storedRow(date)], lastModified: Date.now() }));
    const user = await openCalculator();
    await fill(user, { 贷款金额: '36000', 计算起始日: '2016-01-01', 计息终止日: '2016-01-31' });
    expect(segmentRows()[0][3]).toBe(rate);
    // 30 days on 36000 at 4.00% ÷ 360 is 120.00; at 4.35% it is 130.50.
    expect(total()).toBe(sum);
    expect(screen.queryByText(/基准利率采用服务器利率表/) !== null).toBe(fromStore);
  });

  it('opens the rate table over itself from "查利率"', async () => {
    const user = await openCalculator();
    await user.type(screen.getByLabelText('贷款金额'), '5');
    await user.click(screen.getByRole('link', { name: '查利率' }));
    expect(await screen.findByRole('button', { name: '短期利率' })).toBeInTheDocument();
    expect(window.location.hash).toBe('#/countEarnings/watchInterest');
    // the calculator beneath keeps what was typed
    expect(screen.getByLabelText('贷款金额')).toHaveValue('5');
  });
});
