/*
 * Draws rows around real inputs, outputs and buttons and checks the wiring mainly by what it
 * yields: accessible names, descriptions, roles and focus. TextField serves the cases that need
 * typing or just a plain field; the others draw FieldRow directly to choose the control, fix the
 * id or add something after it. Cases that change the props rerender into the same container, so
 * React updates what is mounted and node identity can be compared.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FieldRow, fieldLabelId, type FieldRowProps } from '.';

/** A row holding a text field that keeps what is typed. */
function TextField(props: Omit<FieldRowProps, 'children'>) {
  const [value, setValue] = useState('');
  // The row supplies the id and the aria ties but holds no value, so the text is kept here; a
  // controlled input whose value never changed would drop each typed character.
  return <FieldRow {...props}>{(control) => <input {...control} value={value} onChange={(e) => setValue(e.target.value)} />}</FieldRow>;
}

describe('FieldRow', () => {
  it('ties its label to the control, so a tap on the label focuses the field and typing lands in it', async () => {
    render(<TextField label="贷款金额" />);
    // The tap lands on the label and not on the input, so focus can arrive only through htmlFor
    // matching the control's id. The keyboard call below names no target and types into whatever
    // has the focus.
    await userEvent.click(screen.getByText('贷款金额'));
    const field = screen.getByLabelText('贷款金额');
    expect(field).toHaveFocus();
    await userEvent.keyboard('1200');
    expect(field).toHaveValue('1200');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).not.toHaveAttribute('aria-describedby');
  });

  it('gives each row its own ids', () => {
    render(
      <>
        <TextField label="起始日期" />
        <TextField label="天数" />
      </>,
    );
    const ids = [screen.getByLabelText('起始日期').id, screen.getByLabelText('天数').id];
    // A set of two alone would also accept one empty id beside a real one, so the first id is
    // checked by itself.
    expect(ids[0]).not.toBe('');
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    // hint, error, the note drawn, its tone, whether the field is invalid
    ['请输入天数', undefined, '请输入天数', 'hint', false],
    ['请输入天数', '', '请输入天数', 'hint', false],
    ['请输入天数', null, '请输入天数', 'hint', false],
    ['请输入天数', '天数须为1至99999的整数', '天数须为1至99999的整数', 'error', true],
    [undefined, '金额格式不正确', '金额格式不正确', 'error', true],
  ] as const)('with hint %j and error %j describes the field by %j (%s)', (hint, error, shown, tone, invalid) => {
    // Undefined, empty and null errors all fall back to the hint: with error '' the row has failed
    // = false, so the text is the hint and the tone is "hint". A non-empty error wins even when a
    // hint is given, as in the fourth case.
    render(<TextField label="天数" hint={hint} error={error} />);
    const field = screen.getByLabelText('天数');
    expect(field).toHaveAccessibleDescription(shown);
    // Follows the tie from the field to the note element itself. With no aria-describedby the
    // lookup of '' gives null, and the class check fails instead of passing unnoticed.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')).toHaveClass(`vt-form-note--${tone}`);
    if (invalid) expect(field).toHaveAttribute('aria-invalid', 'true');
    else expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('keeps an empty note in place, undescribing the field, so that a later text is announced', () => {
    const { container, rerender } = render(
      <FieldRow label="金额" error="">
        {(c) => <input {...c} />}
      </FieldRow>,
    );
    // An error of '' is not undefined, so the note is drawn although it has no text; leaving the
    // prop out would draw no paragraph.
    const note = container.querySelector('.vt-form-note');
    expect(note).toHaveAttribute('aria-live', 'polite');
    expect(note).toHaveTextContent(/^$/);
    expect(screen.getByLabelText('金额')).not.toHaveAttribute('aria-describedby');
    rerender(
      <FieldRow label="金额" error="请输入金额">
        {(c) => <input {...c} />}
      </FieldRow>,
    );
    // Compares the node itself: a live region is announced reliably when its text changes in
    // place, not when it is inserted together with its text.
    expect(container.querySelector('.vt-form-note')).toBe(note);
    expect(screen.getByLabelText('金额')).toHaveAccessibleDescription('请输入金额');
  });

  it('draws no note when it has neither hint nor error, and announces an alert error at once', () => {
    const { container, rerender } = render(<TextField label="金额" />);
    expect(container.querySelector('p')).toBeNull();
    // Here the note is mounted along with its text, so the alert role has to do the announcing.
    rerender(<TextField label="金额" error="余额不足" alert />);
    expect(screen.getByRole('alert')).toHaveTextContent('余额不足');
  });

  it('names a shown value by its label text when labelling "by"', () => {
    render(
      <FieldRow label="结束日期" labelling="by">
        {(c) => <output {...c}>2020-01-02</output>}
      </FieldRow>,
    );
    expect(screen.getByText('结束日期').tagName).toBe('SPAN');
    // An output has the implicit role "status"; its name comes from aria-labelledby pointing at
    // the span.
    expect(screen.getByRole('status', { name: '结束日期' })).toHaveTextContent('2020-01-02');
  });

  it('takes a fixed id, and draws what it adds after the control inside the row, labelled by the row', async () => {
    const { container } = render(
      <FieldRow
        id="fill-amount"
        label="计算起始日"
        controlClassName="value"
        after={
          <button type="button" aria-label="日历" aria-describedby={fieldLabelId('fill-amount')}>
            ▦
          </button>
        }
      >
        {(c) => <input {...c} />}
      </FieldRow>,
    );
    // With a fixed id the label's id is known before the row is drawn: 'fill-amount' gives
    // 'fill-amount-label', which the calendar button uses to describe itself.
    expect(screen.getByLabelText('计算起始日')).toHaveAttribute('id', 'fill-amount');
    expect(screen.getByRole('button', { name: '日历' })).toHaveAccessibleDescription('计算起始日');
    // The child combinator requires the wrapper to sit directly in the row, with both the input
    // and the button inside it.
    const wrap = container.querySelector('.vt-field-row > .value');
    expect(wrap?.querySelector('input')).not.toBeNull();
    expect(wrap?.querySelector('button')).not.toBeNull();
  });

  it('lays its label above the control when stacked, and keeps the caller classes', () => {
    const { container } = render(
      <FieldRow label="提现金额" layout="stacked" className="amount" labelClassName="caption">
        {(c) => <input {...c} />}
      </FieldRow>,
    );
    const row = container.firstElementChild;
    expect(row).toHaveClass('vt-field-row', 'vt-field-row--stacked', 'amount');
    expect(screen.getByText('提现金额')).toHaveClass('vt-field-row__label', 'caption');
  });
});
