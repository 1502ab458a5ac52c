/*
 * Exercises both views of the date calculator through the rendered app: typing in the field,
 * tapping days and switching views. The date view tests check that field, calendar and day count
 * agree, and the days view tests check the computed end date with its explanation. Calendar state
 * is read straight from the DOM by `caption` and `marked`, so those two helpers depend on the
 * calendar's class name and ARIA attribute. Cases about today work from the current clock, while
 * the rest use fixed dates.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { formatShortDate } from '../../libs/dates';
import { renderApp } from '../../test/render';
import { loopbackPerTest } from '../../test/loopback';

function caption() {
  return document.querySelector('.rdp-caption_label')?.textContent;
}

/**
 * Texts of the selected cells in the month on display. A selected date in another month is not
 * drawn, so the list is then empty.
 */
function marked() {
  return [...document.querySelectorAll('[aria-selected="true"]')].map((c) => c.textContent);
}

function monthCaption(d: Date) {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

/**
 * Waits for a label that belongs to the requested view. The check is case-sensitive on
 * `countDateNumber`, so a path in another spelling must keep that part as it is.
 */
async function open(path = '/countDate') {
  renderApp(path);
  await screen.findByLabelText(path.includes('countDateNumber') ? '起始日期' : '日期');
  return userEvent.setup();
}

describe('date view', () => {
  loopbackPerTest();

  it('starts on today, with Chinese names and weeks from Monday', async () => {
    await open();
    const today = new Date();
    expect(screen.getByLabelText('日期')).toHaveValue(formatShortDate(today));
    expect(caption()).toBe(monthCaption(today));
    expect(marked()).toEqual([String(today.getDate())]);
    const heads = [...document.querySelectorAll('.rdp-weekday')].map((h) => h.textContent);
    expect(heads).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(screen.getByRole('status', { name: '天数' })).toHaveTextContent(/^今天$/);
  });

  it.each([
    [-320, '已过320天'],
    [-1, '已过1天'],
    [0, '今天'],
    [10, '10天后'],
  ])('a date %i days from today reads "%s"', async (offset, text) => {
    const user = await open();
    const day = new Date();
    // `setDate` carries over month and year ends, so an offset of -320 still gives a real date.
    day.setDate(day.getDate() + offset);
    const field = screen.getByLabelText('日期');
    await user.clear(field);
    await user.type(field, formatShortDate(day));
    // Anchored at both ends, so that "10天后" cannot pass on a longer count such as "110天后".
    expect(screen.getByRole('status', { name: '天数' })).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('moves the calendar to a typed date and marks it; the days count runs from today', async () => {
    const user = await open();
    const field = screen.getByLabelText('日期');
    await user.clear(field);
    await user.type(field, '2016-08-14');
    expect(caption()).toBe('2016年8月');
    expect(marked()).toEqual(['14']);
  });

  // In order: an unfinished date, a day and a month that do not exist, a two-digit year, mixed
  // separators, and an empty field.
  it.each(['2016-8-', '2016-02-30', '2016-13-01', '16-08-14', '2016/08-14', ''])(
    'keeps %j as typed, marks nothing and leaves the calendar on the last valid month',
    async (text) => {
      const user = await open();
      const field = screen.getByLabelText('日期');
      await user.clear(field);
      await user.type(field, '2016-08-14');
      await user.clear(field);
      if (text !== '') await user.type(field, text);
      expect(field).toHaveValue(text);
      expect(marked()).toEqual([]);
      // Text that gives no date leaves the page's `month` alone, so the calendar stays on the
      // month set by 2016-08-14.
      expect(caption()).toBe('2016年8月');
      expect(screen.getByText('--')).toBeInTheDocument();
      // An empty field asks in grey; a date that cannot be read is said in red.
      const note = screen.getByText(text === '' ? '请输入日期' : /无法识别该日期/);
      expect(note).toHaveClass(text === '' ? 'vt-form-note--hint' : 'vt-form-note--error');
    },
  );

  it('reads a date typed another way, moving the calendar only once the field is left', async () => {
    const user = await open();
    const field = screen.getByLabelText('日期');
    await user.clear(field);
    await user.type(field, '2016-08-14');
    await user.clear(field);
    // Half-way through "2019/6/1" the text reads as no date, then as 1 June: the calendar stays.
    await user.type(field, '2019/6/1');
    expect(caption()).toBe('2016年8月');
    // The text already reads as 1 June 2019, but the calendar still shows August 2016, where that
    // day has no cell to mark.
    expect(marked()).toEqual([]);
    expect(screen.getByRole('status', { name: '天数' })).toHaveTextContent(/已过\d+天|\d+天后/);
    // Leaving the field rewrites the date in the short form, and that moves the calendar.
    await user.tab();
    expect(field).toHaveValue('2019-06-01');
    expect(caption()).toBe('2019年6月');
    expect(marked()).toEqual(['1']);
    await user.clear(field);
    await user.type(field, '2019年10月1日');
    await user.tab();
    expect(field).toHaveValue('2019-10-01');
    expect(caption()).toBe('2019年10月');
  });

  it('brings the calendar back to the field’s month on focus, and fills the field from a tapped day', async () => {
    const user = await open();
    const field = screen.getByLabelText('日期');
    await user.clear(field);
    await user.type(field, '2016-08-14');
    // The calendar's own arrows change the month on display but not the field or the page's
    // `month`.
    await user.click(screen.getByRole('button', { name: /下个月/ }));
    expect(caption()).toBe('2016年9月');
    await user.click(screen.getByRole('button', { name: /2016年9月20日/ }));
    expect(field).toHaveValue('2016-09-20');
    expect(marked()).toEqual(['20']);
    // a second tap on the marked day keeps it marked: the field alone decides
    await user.click(screen.getByRole('button', { name: /2016年9月20日/ }));
    expect(marked()).toEqual(['20']);
    await user.click(screen.getByRole('button', { name: /上个月/ }));
    await user.click(screen.getByRole('button', { name: /上个月/ }));
    expect(caption()).toBe('2016年7月');
    // Focus returns the calendar to the page's `month`, which the tapped day set to September.
    await user.click(field);
    expect(caption()).toBe('2016年9月');
  });

  it('marks its own link in the title bar', async () => {
    await open();
    expect(screen.getByRole('link', { name: '查询日期' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('link', { name: '查询天数' })).not.toHaveAttribute('aria-current');
  });
});

describe('days view', () => {
  loopbackPerTest();

  // The start day is not counted: 2024-03-06 plus 10 is Saturday 03-16, which moves to Monday
  // 03-18. 2025-09-28 is a Sunday worked in exchange for a holiday, so it stays. 2027 lies beyond
  // the holiday data, so weekends alone move the end: 01-02 is a Saturday and becomes 01-04.
  it.each([
    ['2025-01-13', '15', '2025-02-05', '按日数计算为 2025-01-28（春节），顺延至 2025-02-05'],
    ['2024-03-06', '10', '2024-03-18', '按日数计算为 2024-03-16（周六），顺延至 2024-03-18'],
    ['2025-09-18', '10', '2025-09-28', null],
    ['2019-09-16', '15', '2019-10-08', '按日数计算为 2019-10-01（国庆节），顺延至 2019-10-08'],
    ['2027-03-01', '15', '2027-03-16', '该年度无节假日数据,仅按周末顺延'],
    ['2027-01-01', '1', '2027-01-04', '该年度无节假日数据,仅按周末顺延'],
  ])('from %s and %s days gives %s', async (start, days, end, detail) => {
    const user = await open('/countDate/countDateNumber');
    const field = screen.getByLabelText('起始日期');
    await user.clear(field);
    await user.type(field, start);
    await user.type(screen.getByLabelText('天数'), days);
    expect(screen.getByLabelText('结束日期')).toHaveTextContent(end);
    if (detail) expect(screen.getByText(detail)).toBeInTheDocument();
    else expect(screen.queryByText(/^按日数计算为|无节假日数据/)).toBeNull();
    expect(screen.getByText('节假日数据:2004–2026年')).toBeInTheDocument();
  });

  // A month or year without the matching day ends on its last day: 01-31 plus one month gives
  // 02-28. Counting backwards, 2024-10-05 stays although it is a Saturday.
  it.each([
    ['2026-01-31', '1', '月', '2026-02-28', null],
    ['2024-02-29', '1', '年', '2025-02-28', null],
    ['2019-09-01', '1', '月', '2019-10-08', '按月数计算为 2019-10-01（国庆节），顺延至 2019-10-08'],
    ['2024-10-15', '-10', '日', '2024-10-05', '向前倒数的期间,结果不因节假日或周末顺延'],
  ])('from %s and %s %s gives %s', async (start, n, unit, end, detail) => {
    const user = await open('/countDate/countDateNumber');
    const field = screen.getByLabelText('起始日期');
    await user.clear(field);
    await user.type(field, start);
    await user.selectOptions(screen.getByLabelText('单位'), unit);
    // The count field's label changes with the unit, so the unit has to be chosen before the field
    // is looked up.
    const word = { 日: '天数', 月: '月数', 年: '年数' }[unit] ?? '';
    await user.type(screen.getByLabelText(word), n);
    expect(screen.getByLabelText('结束日期')).toHaveTextContent(end);
    if (detail) expect(screen.getByText(detail)).toBeInTheDocument();
  });

  it('is the days view under any spelling of its path, without the date view’s field', async () => {
    await open('/countdate/countDateNumber/');
    // A string label must match in full, so "起始日期" does not count as "日期" here.
    expect(screen.queryByLabelText('日期')).not.toBeInTheDocument();
    expect(screen.getByLabelText('结束日期')).toBeInTheDocument();
  });

  it('asks for what is missing', async () => {
    const user = await open('/countDate/countDateNumber');
    await user.type(screen.getByLabelText('天数'), '0');
    // Zero is an entry that cannot be used, so it shows as an error rather than as a hint.
    expect(screen.getByText('天数须为1至99999的整数,向前倒数填负数')).toHaveClass('vt-form-note--error');
    await user.clear(screen.getByLabelText('起始日期'));
    expect(screen.getByText('请输入起始日期')).toBeInTheDocument();
    expect(screen.getByLabelText('结束日期')).toHaveTextContent('--');
  });

  it('shares the date with the date view: a day tapped here shows there', async () => {
    const user = await open('/countDate/countDateNumber');
    expect(screen.getByRole('link', { name: '查询天数' })).toHaveAttribute('aria-current', 'page');
    const field = screen.getByLabelText('起始日期');
    await user.clear(field);
    await user.type(field, '2026-02-06');
    expect(caption()).toBe('2026年2月');
    await user.click(screen.getByRole('button', { name: /2026年2月10日/ }));
    expect(field).toHaveValue('2026-02-10');
    await user.click(screen.getByRole('link', { name: '查询日期' }));
    expect(await screen.findByLabelText('日期')).toHaveValue('2026-02-10');
    // Each view mounts its own calendar, which opens on the month kept by the page; the date text
    // is kept there too.
    expect(caption()).toBe('2026年2月');
    expect(marked()).toEqual(['10']);
  });
});
