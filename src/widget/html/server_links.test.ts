/*
 * Checks how taps in server HTML are routed by sending real DOM clicks through `serverHtmlClick`
 * and watching what reaches a fake launcher. `click` builds the markup and reports whether the
 * default action survived, while `opened` collects the addresses handed over. Both are looked at
 * because cancelling the click and opening the address are separate steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import { CustomToast } from '../../utils/toast';
import { LINK_NOT_OPENED, serverHtmlClick } from './server_links';

let opened: string[];
/**
 * When true, the fake launcher rejects, which drives the failure branch of `openServerLink`.
 */
let failing: boolean;

beforeEach(() => {
  opened = [];
  failing = false;
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
  setPlatformForTest({
    appLauncher: {
      openUrl: async ({ url }: { url: string }) => {
        if (failing) throw new Error('no browser');
        opened.push(url);
        return { completed: true };
      },
    },
  });
});

afterEach(() => {
  resetPlatformForTest();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Server HTML in a box that handles its clicks; answers whether the click's default was kept. */
function click(html: string, selector: string): boolean {
  const box = document.createElement('div');
  box.innerHTML = html;
  box.addEventListener('click', serverHtmlClick);
  document.body.append(box);
  const target = box.querySelector(selector)!;
  // `dispatchEvent` returns false once a cancelable event has had `preventDefault` called, so
  // false means the page would not navigate. The event has to bubble because the listener sits on
  // the box, not on the target.
  return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('a tap in server HTML', () => {
  it.each([
    ['an https link', '<a href="https://www.example.com/vote">投票</a>', 'a', 'https://www.example.com/vote'],
    ['an http link', '<a href="http://a.example.com/x?y=1">x</a>', 'a', 'http://a.example.com/x?y=1'],
    [
      'the picture inside a link',
      '<a href="https://a.example.com/"><img alt="图"></a>',
      'img',
      'https://a.example.com/',
    ],
    [
      'the words inside a link',
      '<a href="https://a.example.com/"><b>粗</b></a>',
      'b',
      'https://a.example.com/',
    ],
  ])('on %s opens it outside the app, never in its window', async (_name, html, selector, url) => {
    expect(click(html, selector)).toBe(false);
    // `openServerLink` returns no promise to await, so the test polls until the address arrives.
    await vi.waitFor(() => expect(opened).toEqual([url]));
  });

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a relative link', '<a href="/api/user/logout">x</a>'],
    ['a link without an address', '<a>x</a>'],
  ])('on %s opens nothing and stays in the app', async (_name, html) => {
    // The default is cancelled before the address is checked, so even a refused link cannot
    // navigate the app's window.
    expect(click(html, 'a')).toBe(false);
    await Promise.resolve();
    expect(opened).toEqual([]);
  });

  it('outside any link does nothing', () => {
    // `closest` searches upwards only: the link is a child of the tapped paragraph, so it isn't
    // found and the click keeps its default.
    expect(click('<p>正文<a href="https://a.example.com/">链接</a></p>', 'p')).toBe(true);
    expect(opened).toEqual([]);
  });

  it('says so when the link cannot be opened', async () => {
    failing = true;
    click('<a href="https://a.example.com/">链接</a>', 'a');
    await vi.waitFor(() => expect(CustomToast.showTextToast).toHaveBeenCalledWith(LINK_NOT_OPENED));
  });
});
