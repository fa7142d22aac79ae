// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { w } from './size';
import { CustomToast, Loading, TOAST_EDGE_OFFSET, placementOf, type ToastPosition } from './toast';

// The toast host is a full-screen flex box; the position decides where along it the text sits.
// jsdom garbles env() in inline styles, so the paddings are checked on the mapping here and on the
// laid-out box in the browser bench.

const host = () => document.querySelector<HTMLElement>('.app-hud')!;

// Fake timers replace the global ones, so they would otherwise carry over into tests that do not
// ask for them.
afterEach(() => {
  vi.useRealTimers();
});

describe('toast position', () => {
  // The w() offsets are computed while this table is built, so they match only if the window keeps
  // its size until the rows run.
  it.each<[ToastPosition | undefined, string, string, string]>([
    [undefined, 'center', '0px', '0px'],
    ['center', 'center', '0px', '0px'],
    ['top', 'flex-start', `calc(env(safe-area-inset-top, 0px) + ${w(TOAST_EDGE_OFFSET.top)}px)`, '0px'],
    [
      'bottom',
      'flex-end',
      '0px',
      `calc(env(safe-area-inset-bottom, 0px) + ${w(TOAST_EDGE_OFFSET.bottom)}px)`,
    ],
  ])('%s puts the toast at %s (top padding %s, bottom padding %s)', (position, align, top, bottom) => {
    expect(placementOf(position ?? 'center')).toEqual({
      alignItems: align,
      paddingTop: top,
      paddingBottom: bottom,
    });
    // The position is passed on even when undefined, which tests the default of showTextToast
    // itself; placementOf above was given 'center' explicitly.
    CustomToast.showTextToast('已保存', position);
    expect(host().style.alignItems).toBe(align);
    expect(host().dataset.position).toBe(position ?? 'center');
    expect(CustomToast.current).toBe('已保存');
  });

  it('a bottom toast does not leave the loading overlay that replaces it at the bottom', () => {
    CustomToast.showTextToast('下载失败', 'bottom');
    Loading.show();
    // Toast and overlay share one host element, so Loading.show has to reset the position the
    // toast left on it.
    expect(host().style.alignItems).toBe('center');
    expect(host().dataset.position).toBe('center');
    Loading.hide();
  });

  it('a centred toast after a bottom one is centred again and still hides after two seconds', () => {
    // The clock is faked before the first toast so that the hide timers are created on it and
    // advancing can fire them.
    vi.useFakeTimers();
    CustomToast.showTextToast('下载失败', 'bottom');
    CustomToast.showTextToast('请输入正确的手机号');
    expect(host().style.alignItems).toBe('center');
    vi.advanceTimersByTime(2000);
    expect(CustomToast.current).toBeNull();
  });
});

describe('a hold behind a toast', () => {
  it('leaves the toast its time, then shows the indicator while still held', () => {
    vi.useFakeTimers();
    CustomToast.showTextToast('发布成功');
    // The hold counts from here, but its indicator waits for the toast, so isShowing stays false
    // although the hold is active.
    const release = Loading.hold({ behindToast: true });
    expect(CustomToast.current).toBe('发布成功');
    expect(Loading.isShowing).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(Loading.isShowing).toBe(true);
    release();
    expect(Loading.isShowing).toBe(false);
    expect(host().style.display).toBe('none');
  });

  it('released before the toast ends: the toast hides on time and no indicator follows', () => {
    vi.useFakeTimers();
    CustomToast.showTextToast('评论成功');
    // The trailing call releases the hold at once, while the toast is still up. That must neither
    // cut the toast short nor leave an indicator waiting for its end.
    Loading.hold({ behindToast: true })();
    expect(CustomToast.current).toBe('评论成功');
    vi.advanceTimersByTime(2000);
    expect(CustomToast.current).toBeNull();
    expect(Loading.isShowing).toBe(false);
    expect(host().style.display).toBe('none');
  });

  // Only the combination of behindToast and a visible toast delays the indicator. The first hold
  // has no toast to wait for, and the second does not ask to wait, so neither needs the clock
  // advanced.
  it('with no toast showing, or a plain hold, the indicator shows at once', () => {
    const a = Loading.hold({ behindToast: true });
    expect(Loading.isShowing).toBe(true);
    a();
    CustomToast.showTextToast('已保存');
    const b = Loading.hold();
    expect(Loading.isShowing).toBe(true);
    b();
    expect(Loading.isShowing).toBe(false);
  });
});
