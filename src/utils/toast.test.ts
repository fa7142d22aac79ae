// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { w } from './size';
import { CustomToast, Loading, TOAST_EDGE_OFFSET, placementOf, type ToastPosition } from './toast';

// The toast host is a full-screen flex box; the position decides where along it the text sits.
// jsdom garbles env() in inline styles, so the paddings are checked on the mapping here and on the
// laid-out box in the browser bench.

const host = () => document.querySelector<HTMLElement>('.app-hud')!;

afterEach(() => {
  vi.useRealTimers();
});

describe('toast position', () => {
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
    CustomToast.showTextToast('已保存', position);
    expect(host().style.alignItems).toBe(align);
    expect(host().dataset.position).toBe(position ?? 'center');
    expect(CustomToast.current).toBe('已保存');
  });

  it('a bottom toast does not leave the loading overlay that replaces it at the bottom', () => {
    CustomToast.showTextToast('下载失败', 'bottom');
    Loading.show();
    expect(host().style.alignItems).toBe('center');
    expect(host().dataset.position).toBe('center');
    Loading.hide();
  });

  it('a centred toast after a bottom one is centred again and still hides after two seconds', () => {
    vi.useFakeTimers();
    CustomToast.showTextToast('下载失败', 'bottom');
    CustomToast.showTextToast('请输入正确的手机号');
    expect(host().style.alignItems).toBe('center');
    vi.advanceTimersByTime(2000);
    expect(CustomToast.current).toBeNull();
  });
});
