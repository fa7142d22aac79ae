import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { BaseGetPageController } from '../../base/BaseGetPageController';
import { LoadState } from '../../state/load_state';
import { CustomEmpty } from '../load_state/CustomEmpty';
import { CustomError } from '../load_state/CustomError';
import { CustomLoading } from '../load_state/CustomLoading';
import { Centred } from '../load_state/LoadStateLayout';
import { PullScroller } from './PullScroller';
import { RefreshController } from '../../base/RefreshController';
import { useResultHold } from './use_result_hold';
import s from './RefreshWidget.module.css';

export { FOOTER_TEXTS, HEADER_TEXTS } from './PullScroller';

export { RESULT_HOLD_MS } from './use_result_hold';

export interface RefreshWidgetProps<C extends BaseGetPageController<any>> {
  /** The page's list controller (created by the page with useController). */
  controller: C;
  /** The list's content. */
  children?: ReactNode;
  /** Shown as it is for an empty list; absent: the default empty view, centred. */
  emptyWidget?: ReactNode;
  enableRefresh?: boolean;
  enableLoadMore?: boolean;
  className?: string;
}

/**
 * The pull-to-refresh list of a paged controller. It fills its parent (give it a definite
 * height) and shows exactly one layer for the load state: the loading view, the list, the empty
 * view or the error view. The empty and error views can be pulled down to try again.
 */
function RefreshWidgetImpl<C extends BaseGetPageController<any>>(props: RefreshWidgetProps<C>) {
  const { controller, children, emptyWidget, enableRefresh = true, enableLoadMore = true, className } = props;
  const [rc] = useState(() => new RefreshController());
  // The first request of each mount; the controller starts one load per life of its own, so a
  // StrictMode double mount loads once, and again after the controller's close → init.
  useEffect(() => {
    controller.initPullLoading(rc);
  }, [controller, rc]);

  useResultHold(rc);

  const onRefresh = useCallback(() => controller.onLoadRefresh(rc), [controller, rc]);
  const onLoadMore = useCallback(() => controller.onLoadMore(rc), [controller, rc]);
  const refresh = enableRefresh ? onRefresh : null;

  // Each state has its own layer, keyed so that leaving a state drops its layer (the list loses
  // its scroll position and is built anew when it returns).
  const state = controller.loadState;
  const view = state;
  let layer: ReactNode;
  if (view === LoadState.loading) {
    layer = (
      <Centred>
        <CustomLoading />
      </Centred>
    );
  } else if (view === LoadState.success) {
    layer = (
      <PullScroller key="list" rc={rc} onRefresh={refresh} onLoadMore={enableLoadMore ? onLoadMore : null}>
        {children}
      </PullScroller>
    );
  } else if (view === LoadState.empty) {
    layer = (
      <PullScroller key="empty" rc={rc} onRefresh={refresh} onLoadMore={null}>
        {emptyWidget !== undefined ? (
          emptyWidget
        ) : (
          <Centred>
            <CustomEmpty />
          </Centred>
        )}
      </PullScroller>
    );
  } else {
    layer = (
      <PullScroller key="error" rc={rc} onRefresh={refresh} onLoadMore={null}>
        <Centred>
          <CustomError />
        </Centred>
      </PullScroller>
    );
  }

  return (
    <div className={`${s.root} ${className ?? ''}`} data-testid="refresh-widget" data-load-state={state.name}>
      {layer}
    </div>
  );
}

export const RefreshWidget = observer(RefreshWidgetImpl) as <C extends BaseGetPageController<any>>(
  props: RefreshWidgetProps<C>,
) => ReactNode;
