import { action, makeObservable, observable } from 'mobx';
import { ReqClub } from '../../api/req/ReqClub';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { ClubRankModel } from '../../model/club/ClubRankModel';
import { nestedPageOf } from '../../model/page';
import { ChosenArea } from '../../app_state/chosen_area';
import { SessionStore } from '../../app_state/session_store';
import { nav } from '../../routers/nav';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import { idText } from '../../model/json';

export type ClubOrder = 'ACTIVITY' | 'PLAYER_NUM';

/** "/clubRanking": the clubs of the chosen area, by activity or by members, with a search. */
export class ClubRankingController extends BaseGetPageController<ClubRankModel> {
  readonly searchController = new TextEditingController();
  orderType: ClubOrder = 'ACTIVITY';

  constructor() {
    super();
    makeObservable(this, { orderType: observable, changeOrder: action });
  }

  get clubList(): readonly ClubRankModel[] {
    return this.list;
  }

  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    await this.loadPage(
      rc,
      refresh,
      // The keyword goes out exactly as typed, spaces included.
      () =>
        ReqClub.clubRank(
          this.searchController.text,
          this.orderType,
          this.pageNum,
          ChosenArea.to.location?.pcode ?? null,
        ),
      nestedPageOf('clubRankVOList', ClubRankModel.fromJson),
    );
  }

  /** An order chip: the chosen one sends nothing; the other restarts the list at page 1. */
  changeOrder(order: ClubOrder): void {
    if (order === this.orderType) return;
    this.orderType = order;
    this.reload({ showLoading: true });
  }

  /** The search key (and the clear icon): page 1 under the overlay; the rows stay until the reply. */
  search(): void {
    this.reloadUnderOverlay();
  }

  clearSearch(): void {
    this.searchController.clear();
    this.search();
  }

  /** A row: signed-in users see the club's profile. */
  openClub(index: number): void {
    const club = this.list[index];
    if (!club || !SessionStore.to.checkLoginPage()) return;
    nav.toNamed('/clubRankingDetails', { clubId: idText(club.clubId) });
  }
}
