/*
 * Runs the court-fee calculator through its route and checks the fee, the listed steps behind it
 * and the notes. A case opens the page with openAt, works the fields by label, and reads results
 * through fee and steps. Both helpers query the page afresh on each call, so they can be used
 * again after any change. The last case also covers moving between the two fee tabs.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';

async function openAt(path: string) {
  renderApp(path);
  // The fields are looked up without waiting, so the page has to be there before a case starts.
  await screen.findByRole('heading', { name: '诉讼费计算' });
  return { user: userEvent.setup() };
}

/**
 * The name tells the two fees apart, 受理费 on one tab and 申请费 on the other.
 */
const fee = (name: string) => screen.getByRole('status', { name }).textContent;
const steps = () =>
  within(screen.getByRole('list', { name: '计算过程' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('court-fee calculator', () => {
  loopbackPerTest();

  it('shows nothing until the amount is typed, then the fee band by band', async () => {
    const { user } = await openAt('/countFee');
    expect(fee('受理费')).toBe('--');
    expect(screen.getByText('请输入争议金额')).toHaveClass('vt-form-note--hint');
    await user.type(screen.getByLabelText('争议金额(元)'), '3000000');
    expect(fee('受理费')).toBe('30 800.00 元');
    // The band holds 100 000, and 2% of that is 2 000.00.
    expect(steps()).toContain('100 000 – 200 000 × 2% = 2 000.00');
    // Leaving the field groups the figure.
    await user.tab();
    expect(screen.getByLabelText('争议金额(元)')).toHaveValue('3 000 000');

    await user.selectOptions(screen.getByLabelText('减半收取'), '适用简易程序');
    // Half of 30 800.00.
    expect(fee('受理费')).toBe('15 400.00 元');
    expect(screen.getByText(/是否再次减半各地法院做法不一/)).toBeInTheDocument();
  });

  it('says in red what is wrong, keeping the text', async () => {
    const { user } = await openAt('/countFee');
    await user.type(screen.getByLabelText('争议金额(元)'), '12.345');
    expect(screen.getByText('争议金额最多两位小数')).toHaveClass('vt-form-note--error');
    expect(fee('受理费')).toBe('--');
    expect(screen.getByLabelText('争议金额(元)')).toHaveValue('12.345');
  });

  it('shows a range per case as a range, and asks for no amount where the type takes none', async () => {
    const { user } = await openAt('/countFee');
    await user.selectOptions(screen.getByLabelText('案件类型'), '离婚案件');
    expect(fee('受理费')).toBe('50.00 – 300.00 元');
    expect(steps()).toEqual(['每件 50 – 300 元']);
    await user.selectOptions(screen.getByLabelText('案件类型'), '劳动争议案件');
    // The query form returns null for an absent field, where the get form would throw.
    expect(screen.queryByLabelText('争议金额(元)')).toBeNull();
    expect(fee('受理费')).toBe('10.00 元');
    await user.selectOptions(screen.getByLabelText('案件类型'), '管辖权异议');
    expect(screen.queryByLabelText('减半收取')).toBeNull();
  });

  it('switches to the application fees and back, keeping what was typed', async () => {
    const { user } = await openAt('/countFee');
    await user.type(screen.getByLabelText('争议金额(元)'), '1000000');
    await user.click(screen.getByRole('link', { name: '申请费' }));
    expect(window.location.hash).toBe('#/countFee/applyFee');
    expect(screen.getByRole('link', { name: '申请费' })).toHaveAttribute('aria-current', 'page');
    await user.selectOptions(screen.getByLabelText('申请类型'), '申请保全');
    expect(fee('申请费')).toBe('5 000.00 元');
    // The step gives both the ceiling and the 5 520.00 it replaced. The amount was typed on the
    // other tab only, so this also shows that it carries over.
    expect(steps()).toContain('最高不超过 5 000.00(按上列为 5 520.00)');
    await user.click(screen.getByRole('link', { name: '受理费' }));
    expect(fee('受理费')).toBe('13 800.00 元');
  });
});
