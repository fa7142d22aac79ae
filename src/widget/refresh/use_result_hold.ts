import { reaction } from 'mobx';
import { useEffect } from 'react';
import type { RefreshController } from '../../base/RefreshController';

/** How long the header shows "刷新成功" or "刷新失败" before it closes. */
export const RESULT_HOLD_MS = 600;

/** A finished pull-down shows its result for a moment, then the header closes. */
export function useResultHold(rc: RefreshController): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const dispose = reaction(
      () => rc.headerStatus,
      (status) => {
        clearTimeout(timer);
        if (status === 'completed' || status === 'failed')
          timer = setTimeout(() => rc.resetHeader(), RESULT_HOLD_MS);
      },
    );
    return () => {
      dispose();
      clearTimeout(timer);
    };
  }, [rc]);
}
