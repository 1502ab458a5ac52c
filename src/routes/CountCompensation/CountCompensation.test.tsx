/*
 * Checks the severance calculator by filling in its form as a user would and reading back the
 * results. The tests open the page through `open`, enter text by field label with `fill`, then
 * read each result by its accessible name with `shown`. Amounts are compared as displayed text, so
 * spacing, decimals and the cap note count too.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';

async function open() {
  renderApp('/countCompensation');
  await screen.findByRole('heading', { name: '经济补偿金计算' });
  return userEvent.setup();
}

const shown = (name: string | RegExp) => screen.getByRole('status', { name }).textContent;

async function fill(user: ReturnType<typeof userEvent.setup>, fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    const input = screen.getByLabelText(label);
    await user.clear(input);
    await user.type(input, text);
  }
}

describe('severance calculator', () => {
  loopbackPerTest();

  it('computes N from lenient dates and shows each step', async () => {
    const user = await open();
    expect(screen.getByText('填写入职、离职日期和工资后自动计算')).toHaveClass('vt-form-note--hint');
    expect(shown(/经济补偿/)).toBe('--');
    await fill(user, {
      入职日期: '2020/1/1',
      离职日期: '2023年7月31日',
      离职前十二个月平均工资: '8000',
      当地上年度职工月平均工资: '10000',
    });
    // Three years and 7 months: a remainder of six months or more counts as a whole year, giving
    // 4. The wage of 8000 is below three times 10000, so N = 8000 × 4 = 32000.
    expect(shown('计算年限')).toBe('4 年');
    expect(shown('月工资基数')).toBe('8 000.00 元');
    expect(shown('经济补偿(N)')).toBe('32 000.00 元');
    const steps = within(screen.getByRole('list', { name: '计算过程' })).getAllByRole('listitem');
    expect(steps[0]).toHaveTextContent('工作年限:2020-01-01 至 2023-07-31,共 3 年 7 个月');
    // Leaving a date field writes it in the short form.
    expect(screen.getByLabelText('离职日期')).toHaveValue('2023-07-31');
  });

  it('caps the base and the years, asks for the last wage for N+1, and doubles for 2N', async () => {
    const user = await open();
    await fill(user, {
      入职日期: '2010-01-01',
      离职日期: '2024-12-31',
      离职前十二个月平均工资: '50,000',
      当地上年度职工月平均工资: '10000',
    });
    expect(shown('月工资基数')).toBe('30 000.00 元(已按3倍封顶)');
    // Fifteen years of service are cut to 12, giving N = 30000 × 12 = 360000.
    expect(shown('计算年限')).toBe('12 年');
    expect(shown('经济补偿(N)')).toBe('360 000.00 元');
    await user.selectOptions(screen.getByLabelText('解除情形'), '未提前三十日通知(N+1)');
    expect(screen.getByText('请输入上月工资')).toHaveClass('vt-form-note--hint');
    await fill(user, { 上月工资: '50000' });
    // The extra month is last month's wage, uncapped: 360000 + 50000.
    expect(shown('经济补偿(N+1)')).toBe('410 000.00 元');
    await user.selectOptions(screen.getByLabelText('解除情形'), '违法解除(2N)');
    expect(shown('赔偿金(2N)')).toBe('720 000.00 元');
  });

  it('says plainly that service before 2008 is outside the formula', async () => {
    const user = await open();
    await fill(user, { 入职日期: '2005-03-01', 离职日期: '2010-02-28', 离职前十二个月平均工资: '8000', 当地上年度职工月平均工资: '10000' });
    expect(screen.getByText(/2008年1月1日以前的工作年限不适用本公式/)).toBeInTheDocument();
    // Counted from 2008-01-01, service is 2 years and 2 months; the short remainder adds half a
    // year.
    expect(shown('计算年限')).toBe('2.5 年');
  });

  it('fills a date from the calendar', async () => {
    const user = await open();
    await fill(user, { 入职日期: '2020-01-01' });
    await user.click(screen.getAllByRole('button', { name: '日历' })[0]);
    await user.click(await screen.findByRole('button', { name: /2020年1月15日/ }));
    expect(screen.getByLabelText('入职日期')).toHaveValue('2020-01-15');
  });
});
