/*
 * Renders `RefreshWidget` over small subclasses of the real `BaseGetPageController`, and
 * `LoadStateLayout` by itself. `Fixed` leaves its request unanswered, so a test moves `loadState`
 * by hand and watches the widget, an observer, swap its layer; `Paged` goes through the real
 * `loadPage` with replies the test releases. Changes made after a render are wrapped in `act`, so
 * React has applied them before the checks. Whether a list was kept or built anew is told by
 * comparing DOM nodes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import type { Page } from '../../model/page';
import { BaseGetPageController, LoadState, Refresh } from '../../base/BaseGetPageController';
import { LoadStateLayout } from '../load_state/LoadStateLayout';
import { RESULT_HOLD_MS, RefreshWidget } from './RefreshWidget';
import type { RefreshController } from '../../base/RefreshController';

// `screen` searches the whole document, so a tree left mounted would be found by the next test's
// queries.
afterEach(cleanup);

class Fixed extends BaseGetPageController<string> {
  calls = 0;
  requestData(): Promise<void> {
    this.calls += 1;
    // A promise that stays pending also keeps a refresh under way until the test ends it through
    // the `RefreshController`.
    return new Promise(() => {}); // the test sets the state itself
  }
  set(state: LoadState) {
    // MobX expects observable state to be changed inside an action, and this setter is called from
    // plain test code.
    runInAction(() => (this.loadState = state));
  }
}

describe('RefreshWidget', () => {
  // The list layer is told by its footer, which only the list has.
  const layers = ['custom-loading', 'refresh-footer', 'custom-empty', 'custom-error'];
  // Paired with `layers` by index: `states[2]`, empty, must show `layers[2]`, 'custom-empty'.
  // Reordering one array means reordering the other.
  const states = [LoadState.loading, LoadState.success, LoadState.empty, LoadState.error];
  it.each([0, 1, 2, 3])('shows exactly one layer for load state %d', (i) => {
    const state = states[i]!;
    const c = new Fixed();
    c.set(state);
    render(
      <RefreshWidget controller={c}>
        <p>列表</p>
      </RefreshWidget>,
    );
    // Collects every layer id found in the document, so equality with a single id proves both that
    // the right layer is there and that the other three are not.
    expect(layers.filter((id) => screen.queryByTestId(id) !== null)).toEqual([layers[i]]);
    expect(screen.queryByText('列表') !== null).toBe(i === 1);
  });

  it('a failed transfer shows the error view, as any failed first load', () => {
    const c = new Fixed();
    // `RefreshWidget` has no branch for `network`; the state falls through to its last `else`, the
    // error layer.
    c.set(LoadState.network);
    render(<RefreshWidget controller={c}>列表</RefreshWidget>);
    expect(screen.getByTestId('custom-error')).toBeInTheDocument();
  });

  it('shows a screen’s own empty view as it is', () => {
    const c = new Fixed();
    // Any `emptyWidget` other than undefined replaces the default view together with its `Centred`
    // wrapper.
    c.set(LoadState.empty);
    render(
      <RefreshWidget controller={c} emptyWidget={<div data-testid="own-empty">暂无相册</div>}>
        列表
      </RefreshWidget>,
    );
    expect(screen.getByTestId('own-empty')).toHaveTextContent('暂无相册');
    expect(screen.queryByTestId('custom-empty')).toBeNull();
  });

  it('starts one first load, also under a StrictMode double mount, and rebuilds the list after a reload', () => {
    const c = new Fixed();
    // In development StrictMode runs the mount effect twice, calling `initPullLoading` twice with
    // the same `rc`; the count of 1 rests on the controller's own guard. The rerender changes
    // neither effect dependency, so it adds no call.
    const { rerender } = render(<RefreshWidget controller={c}>列表</RefreshWidget>, { wrapper: StrictMode });
    rerender(<RefreshWidget controller={c}>列表</RefreshWidget>);
    expect(c.calls).toBe(1);
    act(() => c.set(LoadState.success));
    const first = screen.getByTestId('refresh-scroller');
    act(() => c.set(LoadState.loading));
    act(() => c.set(LoadState.success));
    // The loading layer has no scroller, so passing through it unmounts the list and success
    // creates a new node.
    expect(screen.getByTestId('refresh-scroller')).not.toBe(first);
  });

  it('loads again after its controller’s close → init, and drops the closed life’s reply', async () => {
    // One resolver per request, in the order sent, so the test chooses when each life of the
    // controller gets its reply.
    const answers: Array<(p: Page<string>) => void> = [];
    class Paged extends BaseGetPageController<string> {
      requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
        return this.loadPage(
          rc,
          refresh,
          () =>
            new Promise<ApiResponse>((r) =>
              answers.push((p) => r(ApiResponse.completed({ code: '200', data: p }))),
            ),
          (body) => (body as { data: Page<string> }).data,
        );
      }
    }
    const c = new Paged();
    function Screen() {
      // Initialised at once on each mount, so StrictMode's remount closes and inits it again.
      useEffect(() => {
        c.init();
        return () => c.close();
      }, []);
      return <RefreshWidget controller={c}>{c.list.join(',')}</RefreshWidget>;
    }
    // `c.list` is read while `Screen` renders, not inside `RefreshWidget`, so `Screen` must itself
    // be an observer for new rows to appear.
    const Seen = observer(Screen);
    render(<Seen />, { wrapper: StrictMode });
    // One request for each life: `answers[0]` belongs to the life closed by the remount,
    // `answers[1]` to the current one.
    expect(answers).toHaveLength(2);
    await act(async () => answers[0]!({ list: ['旧'], hasNextPage: false }));
    // The late reply arrives first and must change nothing; had it been taken in, the state would
    // have left loading.
    expect(c.loadState).toBe(LoadState.loading);
    await act(async () => answers[1]!({ list: ['新'], hasNextPage: false }));
    expect(screen.getByText('新')).toBeInTheDocument();
  });

  // The empty and error views are pullable too; the list must still not survive a visit to them.
  it.each([LoadState.empty, LoadState.error])('builds the list anew after a visit to %s', (away) => {
    const c = new Fixed();
    c.set(LoadState.success);
    render(<RefreshWidget controller={c}>列表</RefreshWidget>);
    const first = screen.getByTestId('refresh-scroller');
    act(() => c.set(away));
    // Both layers are a `PullScroller` at the same place in the tree. Only their different keys
    // make React replace the node; without them it would be reused, scroll position included.
    expect(screen.getByTestId('refresh-scroller')).not.toBe(first);
    act(() => c.set(LoadState.success));
    expect(screen.getByTestId('refresh-scroller')).not.toBe(first);
    expect(screen.getByText('列表')).toBeInTheDocument();
  });

  it('holds the refresh result for a moment, then closes the header', () => {
    // Switched on before the render, so that the timer holding the result is a fake one the test
    // can advance.
    vi.useFakeTimers();
    try {
      const c = new Fixed();
      c.set(LoadState.success);
      render(<RefreshWidget controller={c}>列表</RefreshWidget>);
      // The widget creates this object itself and passes it to the controller on mount, so it can
      // be read back only after the render.
      const rc = c.refreshController as RefreshController;
      act(() => c.onLoadRefresh(rc));
      expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新中...');
      act(() => rc.refreshCompleted());
      expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新成功');
      act(() => {
        // Stops 50 ms before the hold ends; the next step of 100 ms goes 50 ms past it, so the two
        // checks enclose the moment the header closes.
        vi.advanceTimersByTime(RESULT_HOLD_MS - 50);
      });
      expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-status', 'completed');
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
    } finally {
      // In `finally`, so a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('LoadStateLayout', () => {
  // Unlike `RefreshWidget`, the layout gives `network` a text of its own, different from the one
  // for `error`.
  it.each([
    [LoadState.success, '内容'],
    [LoadState.empty, '此处暂时没有内容，要不看看其他的'],
    [LoadState.error, '系统繁忙，请稍后再试!'],
    [LoadState.network, '当前暂无可用网络'],
  ])('%s shows %s', (state, text) => {
    render(<LoadStateLayout state={state} successWidget={<p>内容</p>} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('uses the screen’s own loading and empty views and the green spinner by default', () => {
    // The default spinner is found by its role, since no `loadingWidget` is passed; the rerenders
    // then swap in own views on the same mounted layout.
    const { rerender } = render(<LoadStateLayout state={LoadState.loading} successWidget={null} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(
      <LoadStateLayout state={LoadState.loading} successWidget={null} loadingWidget={<i>骨架屏</i>} />,
    );
    expect(screen.getByText('骨架屏')).toBeInTheDocument();
    rerender(<LoadStateLayout state={LoadState.empty} successWidget={null} emptyWidget={<i>空</i>} />);
    expect(screen.getByText('空')).toBeInTheDocument();
  });
});
