/*
 * Drives the share sheet through its static `shareIcon` call and checks the document and the
 * callbacks after each way of closing it. `openSheet` opens it with recording callbacks, and a
 * test then taps an element or goes back through `overlayStack`. Every check follows directly on
 * the `act` call, so the sheet has to be gone by then, without a wait.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '../../utils/overlay_stack';
import { ShareIconSheet } from './ShareIconSheet';

const isOpen = () => document.querySelector('[data-overlay="ShareIconSheet"]') !== null;
/**
 * `void` drops the event's return value, so `act` gets a callback that returns nothing and runs
 * synchronously.
 */
const tap = (el: Element) => act(() => void fireEvent.click(el));

/**
 * `seen` keeps the calls in order, with entries such as `onQQ:closed`.
 */
function openSheet(url: string | null = 'https://img/share.png', isShowImg = false) {
  const seen: string[] = [];
  // Each callback records its name and whether the sheet was still open when it ran.
  const cb = (n: string) =>
    vi.fn(() => void seen.push(`${n}:${isOpen() || overlayStack.size > 0 ? 'open' : 'closed'}`));
  // A call counts as closed only when the overlay has left the document and the stack is empty
  // too.
  const calls = {
    onMoments: cb('onMoments'),
    onQQ: cb('onQQ'),
    onWeibo: cb('onWeibo'),
    onWeChat: cb('onWeChat'),
  };
  act(() => {
    // The callbacks go by position, WeChat last although its button comes first; a swapped pair
    // would show up in the test that taps each target.
    ShareIconSheet.shareIcon(url, calls.onMoments, calls.onQQ, calls.onWeibo, calls.onWeChat, { isShowImg });
  });
  return { seen, calls };
}

// Several tests leave their sheet open, and it would be found by the next one's queries.
afterEach(() => {
  act(() => {
    while (overlayStack.top()) overlayStack.closeTop();
  });
});

describe('share sheet', () => {
  it('lists the targets 微信, 朋友圈, QQ, 微博 with their icons', () => {
    openSheet();
    // 取消 is a button as well; keeping only those with an image leaves the targets.
    const targets = screen.getAllByRole('button').filter((b) => b.querySelector('img'));
    expect(targets.map((b) => b.textContent)).toEqual(['微信', '朋友圈', 'QQ', '微博']);
    expect(targets.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      '/assets/images/share_lt.png',
      '/assets/images/share_pyq.png',
      '/assets/images/share_qq.png',
      '/assets/images/share_wb.png',
    ]);
  });

  it.each([
    ['微信', 'onWeChat'],
    ['朋友圈', 'onMoments'],
    ['QQ', 'onQQ'],
    ['微博', 'onWeibo'],
  ])('%s closes the sheet first, then calls %s exactly once', (label, callback) => {
    const { seen } = openSheet();
    tap(screen.getByRole('button', { name: label }));
    // One exact list covers three rules: the right callback, a single call, and the sheet gone
    // before it.
    expect(seen).toEqual([`${callback}:closed`]);
    expect(isOpen()).toBe(false);
  });

  // The elements are looked up through functions because this table is built before any sheet is
  // open.
  it.each([
    ['取消', () => screen.getByRole('button', { name: '取消' })],
    ['the dimmed area', () => screen.getByTestId('share-barrier')],
    ['the panel between targets', () => screen.getByRole('button', { name: '取消' }).parentElement!],
  ])('%s closes the sheet without a call', (_, target) => {
    const { seen } = openSheet();
    tap(target());
    expect(isOpen()).toBe(false);
    expect(seen).toEqual([]);
  });

  it('back closes it without a call', () => {
    const { seen } = openSheet();
    act(() => void overlayStack.handleBack());
    expect(isOpen()).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([null, 'https://img/share.png'])(
    'without the preview flag shows no preview, whatever the url (%s)',
    (url) => {
      openSheet(url, false);
      expect(screen.queryByTestId('share-preview')).toBeNull();
      // Looks for the image by its address as well, in case it appears outside the preview box.
      expect(document.querySelector('[data-overlay] img[src="https://img/share.png"]')).toBeNull();
    },
  );

  it('with the preview flag shows the image; a tap on it closes the sheet without sharing', () => {
    const { seen } = openSheet('https://img/share.png', true);
    const preview = screen.getByTestId('share-preview');
    expect(preview.querySelector('img')).toHaveAttribute('src', 'https://img/share.png');
    tap(preview);
    expect(isOpen()).toBe(false);
    expect(seen).toEqual([]);
  });

  it('a preview without an address is an empty box', () => {
    openSheet(null, true);
    // `getByTestId` throws when nothing matches, so the box itself must still be there.
    expect(screen.getByTestId('share-preview')).toBeEmptyDOMElement();
  });
});
