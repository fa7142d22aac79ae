import { Latest } from '../../../state/latest';
import { ReqMatch } from '../../../api/req/ReqMatch';
import {
  BaseGetPageController,
  LoadState,
  Refresh,
  type RefreshController,
} from '../../../base/BaseGetPageController';
import { listOf, type JsonMap } from '../../../model/json';
import { UserMatchInfoModel } from '../../../model/match/UserMatchInfoModel';
import type { Page } from '../../../model/page';
import { CustomToast } from '../../../utils/toast';
import { EnrollActions, reloadOverlay } from '../../../widget/match/enroll';
import type { Id } from '../../../model/json';

// The two lists of the matches tab: "报名中" (matches open for entry) and "待开始" (matches
// waiting to start). The server sends each whole (not paged), so a load always ends the list.
// Both reload when a match changes anywhere ("match_refresh") or someone signs in ("refresh");
// the "报名中" list shows the loading overlay for it, the "待开始" list reloads quietly.

/** The whole list in `data`; it never has a next page. */
function wholeList(body: JsonMap): Page<UserMatchInfoModel> {
  const data = body.data;
  return {
    list: data === null || data === undefined ? [] : listOf(data, 'data', UserMatchInfoModel.fromJson),
    hasNextPage: false,
  };
}

export abstract class MatchListController extends BaseGetPageController<UserMatchInfoModel> {
  /** "SIGN_UP" or "WAIT_START". */
  protected abstract readonly matchType: string;
  /** Whether a reload from the bus shows the loading overlay. */
  protected abstract readonly overlayOnBus: boolean;

  readonly enroll = new EnrollActions(this);

  // Set just before a reload that wants the overlay or a result toast; taken by the next request.
  private overlayNext = false;
  private toastNext = false;
  // Counts the loads started, so that only the latest one decides the error view and the toast.
  private readonly latest = new Latest(this);

  /** The matches of the last successful load, in the server's order. */
  get matchList(): readonly UserMatchInfoModel[] {
    return this.list;
  }

  override onInit(): void {
    this.listen('match_refresh', () => this.reloadFromBus());
    this.listen('refresh', () => this.reloadFromBus());
    this.listen('logout', () => this.clearData());
  }

  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    const release = this.overlayNext ? reloadOverlay() : null;
    const toast = this.toastNext;
    this.overlayNext = false;
    this.toastNext = false;
    const live = this.latest.begin();
    let read = false;
    try {
      await this.loadPage(
        rc,
        refresh,
        () => ReqMatch.getUserMatchInfo(this.matchType),
        (body) => {
          const page = wholeList(body);
          read = true;
          return page;
        },
      );
    } finally {
      release?.();
    }
    // A newer load decides what shows; a closed list shows nothing.
    if (!live()) return;
    // A list that could not be reloaded is not shown as current: the error view takes its place.
    if (!read && this.loadState !== LoadState.error) this.showError();
    if (toast) CustomToast.showTextToast(read ? '刷新成功' : '刷新失败');
  }

  /** The empty view's "刷新": reloads with the overlay and says how it went. */
  refreshTap(): void {
    this.overlayNext = true;
    this.toastNext = true;
    this.reload();
  }

  /** Empties the list (after a sign-out). */
  clearData(): void {
    this.setList([]);
  }

  signUp(matchId: Id | null): Promise<boolean> {
    return this.enroll.signUp(matchId);
  }

  cancelSignUp(matchId: Id | null): Promise<boolean> {
    return this.enroll.cancelSignUp(matchId);
  }

  private reloadFromBus(): void {
    if (!this.refreshController) return; // the first load has not started and will fetch fresh data
    this.overlayNext = this.overlayOnBus;
    this.reload();
  }
}

/** "报名中": the matches open for entry that the server lists for the user. */
export class EnrollmentWidgetController extends MatchListController {
  protected readonly matchType = 'SIGN_UP';
  protected readonly overlayOnBus = true;
}

/** "待开始": the user's matches waiting to start. */
export class ToBeWidgetController extends MatchListController {
  protected readonly matchType = 'WAIT_START';
  protected readonly overlayOnBus = false;
}
