import { makeAutoObservable } from 'mobx';
import { Refresh } from '../state/load_state';

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * The header and footer state of one pull-to-refresh list. RefreshWidget creates it and starts
 * refreshes and loads through it; the page controller completes or fails them.
 */
export class RefreshController {
  headerStatus: HeaderStatus = 'idle';
  footerStatus: FooterStatus = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  /** The header opened for a refresh (the wrapper calls this when a pull is released). */
  beginRefresh(): void {
    this.headerStatus = 'refreshing';
  }

  refreshCompleted(): void {
    this.headerStatus = 'completed';
  }

  refreshFailed(): void {
    this.headerStatus = 'failed';
  }

  /** The header closed after showing its result. */
  resetHeader(): void {
    this.headerStatus = 'idle';
  }

  /** The footer started loading the next page. */
  beginLoad(): void {
    this.footerStatus = 'loading';
  }

  /** Loaded; more may follow. */
  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  /** Completes a request that succeeded: `noMore` closes the list, otherwise more may load. */
  onSuccess(refresh: Refresh, noMore: boolean): void {
    if (refresh === Refresh.pull) this.refreshCompleted();
    if (refresh === Refresh.down) this.loadComplete();
    if (noMore) this.loadNoData();
    else this.loadComplete();
  }

  /** Fails a request: the header for a pull, the footer for a load-more; nothing for a first load. */
  onError(refresh: Refresh): void {
    if (refresh === Refresh.pull) this.refreshFailed();
    if (refresh === Refresh.down) this.loadFailed();
  }
}

/** The completion helpers as free functions over a refresh controller. */
export const RefreshExtension = {
  onSuccess: (c: RefreshController, refresh: Refresh, noMore: boolean): void => c.onSuccess(refresh, noMore),
  onError: (c: RefreshController, refresh: Refresh): void => c.onError(refresh),
};
