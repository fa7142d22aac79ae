/*
 * Loads one club's finance records page by page. The base class supplies the list, the page number
 * and the loading steps, while requestData adds the request and the reader that turns each reply
 * into records.
 */
import { ReqClub } from '../../api/req/ReqClub';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { FinancesRecordModel } from '../../model/club/FinancesRecordModel';
import { nestedPageOf } from '../../model/page';

// The club purse's records, its whole history (the request sends no date range), newest first.
export class FinancesController extends BaseGetPageController<FinancesRecordModel> {
  constructor(readonly clubId: string) {
    super();
  }

  get records(): readonly FinancesRecordModel[] {
    return this.list;
  }

  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    // The request is passed as a closure, so pageNum is read when the request is made.
    return this.loadPage(
      rc,
      refresh,
      () => ReqClub.financesRecords(this.clubId, this.pageNum),
      nestedPageOf('clubFinancesRecordVOList', FinancesRecordModel.fromJson),
    );
  }
}
