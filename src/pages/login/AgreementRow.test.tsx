/*
 * Renders the agreement row with a mocked toggle and checks that its three controls stay
 * independent for pointer and keyboard. Toggles are counted on the mock, opened documents are read
 * from the recording navigator, which is emptied before each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigator } from '../../routers/nav';
import { AgreementRow } from './AgreementRow';

beforeEach(() => {
  recordingNavigator.calls = [];
});

function renderRow() {
  const onToggle = vi.fn();
  render(<AgreementRow checked={false} onToggle={onToggle} lead="已阅读并同意翎栈足球" classes={{}} />);
  return onToggle;
}

/**
 * The whole navigation log expected after one opened document, so a second navigation would fail
 * the comparison too.
 */
const doc = (title: string, type: string) => [
  { op: 'toNamed', route: '/inAppWebView', params: { title, type } },
];

describe('the agreement row', () => {
  it('a tap on the words toggles the box; a tap on a link opens its document and leaves the box', async () => {
    const onToggle = renderRow();
    await userEvent.click(screen.getByText('已阅读并同意翎栈足球'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('link', { name: '《用户隐私政策》' }));
    expect(recordingNavigator.calls).toEqual(doc('用户隐私政策', 'PRIVACY_AGREEMENT'));
    // Still one: the link sits inside the row whose onClick toggles, so a click bubbling up would
    // make it two.
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['《用户协议》', 2, '{Enter}', '用户协议', 'TERMS_OF_SERVICE'],
    ['《用户协议》', 2, ' ', '用户协议', 'TERMS_OF_SERVICE'],
    ['《用户隐私政策》', 3, '{Enter}', '用户隐私政策', 'PRIVACY_AGREEMENT'],
    ['《用户隐私政策》', 3, ' ', '用户隐私政策', 'PRIVACY_AGREEMENT'],
  ])(
    '%s is Tab stop %i after the box and the key %j opens it without ticking',
    async (link, stops, key, title, type) => {
      const user = userEvent.setup();
      const onToggle = renderRow();
      // The box is stop 1, the terms link 2 and the privacy link 3.
      for (let i = 0; i < stops; i++) await user.tab();
      const a = screen.getByRole('link', { name: link });
      expect(a).toHaveFocus();
      expect(a).toHaveAttribute('href', expect.stringContaining('/inAppWebView?') as string);
      await user.keyboard(key);
      expect(recordingNavigator.calls).toEqual(doc(title, type));
      expect(onToggle).not.toHaveBeenCalled();
    },
  );
});
