/*
 * Checks that an element spread with `pressable` runs its action for Enter and Space while it has
 * focus itself, and that a key pressed on a button nested in it is left to that button. Both tests
 * mount a row through `renderRow` and count calls on the two mocks it returns.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pressable } from './press';

function renderRow() {
  const onPress = vi.fn();
  const onInner = vi.fn();
  render(
    <div {...pressable(onPress)} data-testid="row">
      场地
      <button type="button" onClick={onInner}>
        内部
      </button>
    </div>,
  );
  return { onPress, onInner };
}

describe('a custom control', () => {
  it.each([
    ['{Enter}', 1],
    [' ', 1],
    ['a', 0],
    ['{Escape}', 0],
  ])('the key %j on it runs its action %i time(s)', async (key, times) => {
    const user = userEvent.setup();
    const { onPress } = renderRow();
    await user.tab();
    // The row's accessible name is built from its content, the inner button's text included, so
    // the pattern anchors only the start.
    expect(screen.getByRole('button', { name: /^场地/ })).toHaveFocus();
    await user.keyboard(key);
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('a key on a control inside it belongs to that control only', async () => {
    const user = userEvent.setup();
    const { onPress, onInner } = renderRow();
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: '内部' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onInner).toHaveBeenCalledTimes(1);
    // The inner button's click bubbles as a tap would; the row's own key handler stayed out.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
