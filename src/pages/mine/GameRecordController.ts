/*
 * Fetches match records page by page through the base controller, which keeps the list and the
 * page number; this class supplies the request and the reader for the reply.
 */
import { ReqMatch } from '../../api/req/ReqMatch';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { GameRecordModel } from '../../model/match/GameRecordModel';
import { nestedPageOf } from '../../model/page';

// Played matches, newest first: the signed-in user's own, or one club's when a club id is given.
export class GameRecordController extends BaseGetPageController<GameRecordModel> {
  constructor(readonly clubId: string | null) {
    super();
  }

  get records(): readonly GameRecordModel[] {
    return this.list;
  }

  /**
   * Just null selects the user's own matches; an empty string would still be taken as a club id.
   * The page number is read inside the callback, so it is the one in force when loadPage sends the
   * request, not when this method was entered.
   */
  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    const clubId = this.clubId;
    return this.loadPage(
      rc,
      refresh,
      () =>
        clubId === null
          ? ReqMatch.userMatchRecords(this.pageNum)
          : ReqMatch.clubMatchList(clubId, this.pageNum),
      nestedPageOf('userMatchRecordVOList', GameRecordModel.fromJson),
    );
  }
}
