/*
 * Renders the shared search box, button and tip bar in a simulated page and drives them as a user
 * would, finding controls by role and accessible name. The search box keeps no text of its own, so
 * a small stateful owner feeds it and turns its clear callback into a report of where the focus
 * was. Spies record what reaches the owner.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomButton } from './CustomButton';
import { NotifyTipsWidget } from './NotifyTipsWidget';
import { SearchInputWidget } from './SearchInputWidget';

afterEach(cleanup);

function Search({
  onSubmitted,
  onClear,
}: {
  onSubmitted: (t: string) => void;
  onClear: (focused: boolean) => void;
}) {
  const [text, setText] = useState('');
  return (
    <SearchInputWidget
      hint="输入球员昵称搜索"
      radius={10}
      value={text}
      showClear={text !== ''}
      onChanged={setText}
      onSubmitted={onSubmitted}
      onClear={() => {
        // Sampled inside the callback, since a check after the click could not show that the blur
        // came first.
        onClear(document.activeElement instanceof HTMLInputElement);
        setText('');
      }}
    />
  );
}

describe('SearchInputWidget', () => {
  it('shows the clear control only with text, and takes the focus away before onClear', async () => {
    const user = userEvent.setup();
    const onClear = vi.fn();
    const onSubmitted = vi.fn();
    render(<Search onSubmitted={onSubmitted} onClear={onClear} />);
    const field = screen.getByRole('searchbox', { name: '输入球员昵称搜索' });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Each character passes through the owner's state before Enter submits the form, whose handler
    // blurs the field and reports its value.
    await user.type(field, '梅西{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('梅西');
    expect(field).not.toHaveFocus();
    // Submitting has already blurred the field; without focusing it again, the false expected
    // below would hold even if clearing never blurred.
    field.focus();
    // A clear control that keeps the focus where it is, as a touch on a phone may.
    const clear = screen.getByRole('button', { name: '清除' });
    clear.addEventListener('mousedown', (e) => e.preventDefault());
    await user.click(clear);
    expect(onClear).toHaveBeenCalledWith(false);
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

describe('CustomButton and NotifyTipsWidget', () => {
  it('report their taps', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onOpen = vi.fn();
    const onClose = vi.fn();
    render(
      <>
        <CustomButton text="立即充值" onTap={onTap} />
        <NotifyTipsWidget text="开启通知，不错过关键消息" onOpen={onOpen} onClose={onClose} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: '立即充值' }));
    await user.click(screen.getByRole('button', { name: '去开启' }));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Compared after all three clicks, so a button that also fired a neighbour's callback would
    // show up, for instance as [1, 2, 1].
    expect([onTap.mock.calls.length, onOpen.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1, 1]);
    expect(screen.getByText('开启通知，不错过关键消息')).toBeInTheDocument();
  });
});
