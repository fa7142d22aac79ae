import { action, makeObservable, observable } from 'mobx';
import { ReqUser } from '../../api/req/ReqUser';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { nestedPageOf } from '../../model/page';
import { ChosenArea } from '../../app_state/chosen_area';
import { UserRankModel } from '../../model/user/UserRankModel';
import { nav } from '../../routers/nav';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import { SessionStore } from '../../app_state/session_store';
import { fadeAlpha } from './discovery_rules';
import { idText } from '../../model/json';

/** The title bar is solid once the page has scrolled this far (design units). */
export const HALL_FADE_LENGTH = 70;

/** "/hallOfFame": the ranked players of the chosen city, with a nickname search. */
export class HallOfFameController extends BaseGetPageController<UserRankModel> {
  readonly searchController = new TextEditingController();
  scrollAlpha = 0;

  constructor() {
    super();
    makeObservable(this, { scrollAlpha: observable, onScroll: action });
  }

  get rankList(): readonly UserRankModel[] {
    return this.list;
  }

  /** The outer scroll moved to `offsetPx`. */
  onScroll(offsetPx: number): void {
    const next = fadeAlpha(offsetPx, HALL_FADE_LENGTH);
    if (next !== this.scrollAlpha) this.scrollAlpha = next;
  }

  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    await this.loadPage(
      rc,
      refresh,
      () =>
        ReqUser.userRankList(this.searchController.text, this.pageNum, ChosenArea.to.location?.pcode ?? null),
      nestedPageOf('userRankInfoVOList', UserRankModel.fromJson),
    );
  }

  /** The search key and the clear icon: page 1 under the overlay. */
  search(): void {
    this.reloadUnderOverlay();
  }

  clearSearch(): void {
    this.searchController.clear();
    this.search();
  }

  /** A row: the player's profile, for signed-in users. */
  openPlayer(index: number): void {
    const player = this.list[index];
    if (!player || !SessionStore.to.checkLoginPage()) return;
    nav.toNamed('/playerInfo', {
      type: 'USER_JB_INFO',
      queriedUserId: idText(player.userId),
    });
  }
}
