import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '../api/api_response';
import { readPage } from '../api/reply';
import type { Page, PageReader } from '../model/page';
import { Controller } from '../state/controller';
import { logger } from '../utils/log';
import { CustomToast, Loading } from '../utils/toast';
import { RefreshController } from './RefreshController';
import { LoadState, Refresh } from '../state/load_state';

export { LoadState, Refresh } from '../state/load_state';
export { RefreshController, RefreshExtension } from './RefreshController';

/** One request started through the base: the refresh generation it belongs to and the page before it. */
interface Ticket {
  epoch: number;
  pageBefore: number;
  /** The controller's life (init to close) it was started in. */
  life: number;
}

/**
 * Base of every paged-list controller. It owns the load state (loading, success, empty or error:
 * the same `LoadState` as a one-record screen's), the page number and the list's refresh controller, and turns the wrapper's three
 * triggers (first load, pull down, load more) into calls of the subclass's `requestData`.
 *
 * Failures: only a failed first load shows the error view. A failed pull-down or load-more keeps
 * the list that is showing, marks the header or footer as failed and puts `pageNum` back to the
 * page the list has reached. A reply that cannot be read counts as a failure.
 */
export abstract class BaseGetPageController<T = unknown> extends Controller {
  loadState: LoadState = LoadState.loading;
  /** The page the next request asks for. */
  pageNum = 1;
  refreshController: RefreshController | null = null;
  /** The items shown, in server order. */
  list: T[] = [];

  // A pull-down or reload starts a new generation; replies of older ones are dropped.
  private epoch = 0;
  // Each close starts a new life: the loads of the old one end there (StrictMode's close → init
  // loads again as a first mount does).
  private life = 0;
  private tickets = new Map<Refresh, Ticket>();
  private refreshing = 0;
  private loadingMore = false;
  /** The overlay of `reloadUnderOverlay`, taken by the next request and released when it lands. */
  private nextPageOverlay: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<BaseGetPageController<T>, 'applyPage' | 'failPage'>(this, {
      loadState: observableRef,
      pageNum: observable,
      refreshController: observableRef,
      list: observableRef,
      showLoading: action,
      showSuccess: action,
      showError: action,
      initPullLoading: action,
      onLoadRefresh: action,
      onLoadMore: action,
      reload: action,
      setList: action,
      applyPage: action,
      failPage: action,
    });
  }

  /**
   * Loads the page `pageNum` for `refresh`. Subclasses as a rule call `loadPage` with their
   * request operation and the reader of its reply.
   */
  abstract requestData(refreshController: RefreshController, refresh?: Refresh): Promise<void>;

  showLoading(): void {
    this.loadState = LoadState.loading;
  }

  showSuccess(list: readonly unknown[]): void {
    this.loadState = list.length === 0 ? LoadState.empty : LoadState.success;
  }

  showError(): void {
    this.loadState = LoadState.error;
  }

  /**
   * Stores the wrapper's refresh controller and runs the first request. A wrapper that mounts
   * again for a list that already loaded pages (its old one was removed) starts from page 1, so
   * that it does not show the last page it had reached in place of the whole list.
   */
  initPullLoading(refreshController: RefreshController): void {
    // A wrapper mounted twice in one life (StrictMode without a close between) starts one load.
    if (this.refreshController === refreshController && this.tickets.get(Refresh.first)?.life === this.life)
      return;
    const before = this.pageNum;
    if (this.refreshController !== null && this.refreshController !== refreshController) this.pageNum = 1;
    this.refreshController = refreshController;
    this.start(refreshController, Refresh.first, before);
  }

  /** Pull-down: starts again from page 1 (the header shows the refresh running). */
  onLoadRefresh(refreshController: RefreshController): void {
    refreshController.beginRefresh();
    const before = this.pageNum;
    this.pageNum = 1;
    this.start(refreshController, Refresh.pull, before);
  }

  /**
   * Load more: asks for the next page (the footer shows it loading). Ignored while a load-more or
   * a refresh is running.
   */
  onLoadMore(refreshController: RefreshController): void {
    if (this.loadingMore || this.refreshing > 0) return;
    refreshController.beginLoad();
    const before = this.pageNum;
    this.pageNum += 1;
    this.start(refreshController, Refresh.down, before);
  }

  /**
   * Reloads from page 1 through the stored refresh controller (bus listeners use this). The list
   * stays while it loads unless `showLoading`; a failure keeps a list that is showing.
   */
  reload(options: { showLoading?: boolean } = {}): void {
    const rc = this.refreshController;
    if (!rc) return; // the first load has not started yet and will fetch fresh data
    const before = this.pageNum;
    this.pageNum = 1;
    if (options.showLoading) this.showLoading();
    this.start(rc, Refresh.first, before);
  }

  /**
   * Page 1 again with the loading overlay up until that page's reply lands (a search, an order
   * chip, a bus event); the rows stay until then. Does nothing before the first load started. An
   * overlay already waiting for its page is kept. `behindToast`: a toast showing now stays
   * readable (the overlay waits behind it); `unlessToast`: no overlay while a toast shows.
   */
  protected reloadUnderOverlay(options: { behindToast?: boolean; unlessToast?: boolean } = {}): void {
    if (!this.refreshController) return;
    if (!this.nextPageOverlay && !(options.unlessToast === true && CustomToast.current !== null))
      this.nextPageOverlay = Loading.hold({ behindToast: options.behindToast === true });
    this.reload();
  }

  /** Closing ends the running loads: their replies are dropped, and the next init loads afresh. */
  override close(): void {
    if (this.closed) return;
    this.nextPageOverlay?.();
    this.nextPageOverlay = null;
    super.close();
    this.life += 1;
    this.epoch += 1;
    this.tickets.clear();
    this.refreshing = 0;
    this.loadingMore = false;
    const rc = this.refreshController;
    if (rc?.footerStatus === 'loading') runInAction(() => rc.loadComplete());
  }

  /** Replaces the list (after a change to one of its items) and updates the load state. */
  setList(list: T[]): void {
    this.list = list;
    this.showSuccess(list);
  }

  /**
   * The common body of `requestData`: runs `request`, and on a reply with `code` "200" reads the
   * page with `read` (`nestedPageOf` / `flatPageOf`; a reader that throws on a reply of the wrong
   * shape fails the request), then completes the header or footer and replaces or extends the list. Anything else fails the
   * request. Replies arriving after the controller closed or after a newer refresh are dropped.
   */
  protected async loadPage(
    refreshController: RefreshController,
    refresh: Refresh,
    request: () => Promise<ApiResponse>,
    read: PageReader<T>,
  ): Promise<void> {
    const ticket = this.tickets.get(refresh) ?? this.defaultTicket(refresh);
    let page: Page<T> | null = null;
    try {
      const res = await request();
      if (this.dropped(refreshController, refresh, ticket)) return;
      const reply = readPage(res, read);
      if (reply.kind === 'ok') page = reply.data;
      else
        logger.w(
          `${this.constructor.name}: ${refresh.toString()} page ${this.pageNum} not loaded`,
          reply.kind === 'refused' ? `code ${String(reply.code)}` : (reply.cause ?? reply.error),
        );
    } catch (e) {
      if (this.dropped(refreshController, refresh, ticket)) return;
      logger.w(`${this.constructor.name}: ${refresh.toString()} page ${this.pageNum} failed`, e);
    }
    if (page) this.applyPage(refreshController, refresh, page);
    else this.failPage(refreshController, refresh, ticket);
  }

  private start(rc: RefreshController, refresh: Refresh, pageBefore: number): void {
    if (refresh !== Refresh.down) this.epoch += 1;
    const ticket: Ticket = { epoch: this.epoch, pageBefore, life: this.life };
    this.tickets.set(refresh, ticket);
    if (refresh === Refresh.down) this.loadingMore = true;
    else this.refreshing += 1;
    const overlay = this.nextPageOverlay;
    this.nextPageOverlay = null;
    let running: Promise<void>;
    try {
      running = this.requestData(rc, refresh);
    } catch (e) {
      running = Promise.reject(e);
    }
    running
      .catch((e: unknown) => {
        // A subclass's own requestData that throws (a reply of the wrong shape) ends as a failure.
        logger.w(`${this.constructor.name}: ${refresh.toString()} failed`, e);
        if (!this.dropped(rc, refresh, ticket)) runInAction(() => this.failPage(rc, refresh, ticket));
      })
      .finally(() => {
        overlay?.();
        if (ticket.life !== this.life) return;
        if (refresh === Refresh.down) this.loadingMore = false;
        else this.refreshing -= 1;
        if (this.tickets.get(refresh) === ticket) this.tickets.delete(refresh);
      });
  }

  private defaultTicket(refresh: Refresh): Ticket {
    return {
      epoch: this.epoch,
      pageBefore: refresh === Refresh.down ? this.pageNum - 1 : this.pageNum,
      life: this.life,
    };
  }

  /** True when the reply must be ignored: the page closed, or a newer refresh has begun. */
  private dropped(rc: RefreshController, refresh: Refresh, ticket: Ticket): boolean {
    if (this.closed || ticket.life !== this.life) return true;
    if (ticket.epoch === this.epoch) return false;
    // A load-more overtaken by a refresh: the refresh decides the footer.
    if (refresh === Refresh.down && rc.footerStatus === 'loading') runInAction(() => rc.loadComplete());
    return true;
  }

  private applyPage(rc: RefreshController, refresh: Refresh, page: Page<T>): void {
    rc.onSuccess(refresh, page.hasNextPage === false);
    const items = page.list ?? [];
    this.list = refresh === Refresh.down ? [...this.list, ...items] : [...items];
    this.showSuccess(this.list);
  }

  private failPage(rc: RefreshController, refresh: Refresh, ticket: Ticket): void {
    rc.onError(refresh);
    const showing = this.loadState === LoadState.success || this.loadState === LoadState.empty;
    if (refresh === Refresh.down || showing) {
      // The list stays; the next request continues from the page it has reached.
      this.pageNum = Math.max(1, ticket.pageBefore);
      if (refresh === Refresh.down && !showing) this.showError();
      return;
    }
    if (refresh === Refresh.pull && this.loadState === LoadState.error) {
      this.pageNum = 1;
      return; // pulled on the error view: it stays, the header says the refresh failed
    }
    this.pageNum = 1;
    this.showError();
  }
}
