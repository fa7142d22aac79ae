/*
 * Runs the input filter hook on a field that React controls and compares the text left in the
 * field with the values onChange received. AmountField keeps the text in state and puts the hook's
 * callback ref on its input, so a typed key meets the filter before React hears of it. The second
 * group plays an input method by hand, because the filter lets composing events pass and judges
 * the text only when the composition ends.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberInputLimit } from './number_formatter';
import { useNumberInputLimit } from './number_formatter_input';

afterEach(cleanup);

const amountLimit = new NumberInputLimit('-.0123456789', 2, 9999999.0);

function AmountField({ onChange }: { onChange: (v: string) => void }) {
  const [value, setValue] = useState('');
  const ref = useNumberInputLimit(amountLimit);
  return (
    <input
      aria-label="金额"
      ref={ref}
      value={value}
      onChange={(e) => {
        onChange(e.target.value);
        setValue(e.target.value);
      }}
    />
  );
}

describe('useNumberInputLimit on a controlled input', () => {
  it('keeps refused keys out of the field and out of onChange', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<AmountField onChange={onChange} />);
    const field = screen.getByLabelText('金额');
    // Four of the ten keys get through: the leading . and - are refused, 0 is taken, 5, 1 and 2
    // are refused after it, then . 3 4 pass and the last 5 would be a third decimal.
    await user.type(field, '.-0512.345');
    expect(field).toHaveValue('0.34');
    expect(onChange.mock.calls.map((c) => c[0] as string)).toEqual(['0', '0.', '0.3', '0.34']);
  });

  it('takes the insertion point from where the cursor was', async () => {
    const user = userEvent.setup();
    render(<AmountField onChange={() => {}} />);
    const field = screen.getByLabelText<HTMLInputElement>('金额');
    await user.type(field, '12.5');
    // 012.5 is refused, so both the text and the cursor at 0 have to be put back; the 3 typed at 1
    // then gives 132.5.
    await user.type(field, '0', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(field).toHaveValue('12.5');
    expect(field.selectionStart).toBe(0);
    await user.type(field, '3', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field).toHaveValue('132.5');
  });
});

describe('useNumberInputLimit with an input method', () => {
  // What a composing keyboard does: provisional text arrives as composing input events, and the
  // composition ends without a further input event.
  function compose(field: HTMLInputElement, text: string) {
    fireEvent.compositionStart(field);
    // React tracks the value through a property on the element itself. The prototype's setter
    // bypasses it, so React still sees a change when the input event arrives.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(field, text);
    field.setSelectionRange(text.length, text.length);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: text }));
    fireEvent.compositionEnd(field);
  }

  it.each([
    ['a composed word is taken back', '5', '5中', '5'],
    ['composed digits in a run are kept', '5', '523', '523'],
    ['a third decimal from a composition is taken back', '5.2', '5.234', '5.2'],
  ])('%s', async (_, start, composed, kept) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<AmountField onChange={onChange} />);
    const field = screen.getByLabelText<HTMLInputElement>('金额');
    await user.type(field, start);
    compose(field, composed);
    expect(field).toHaveValue(kept);
    // A refused composition has already reached onChange as provisional text, so the last call
    // here comes from the correcting input event; 523 needs no correction.
    expect(onChange).toHaveBeenLastCalledWith(kept);
    // A further composition is judged against the corrected text.
    compose(field, `${kept}.`);
    // 5 and 523 accept the dot, while 5.2 already has one and stays as it is.
    expect(field).toHaveValue(kept.includes('.') ? kept : `${kept}.`);
  });
});
