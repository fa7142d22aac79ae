/*
 * Pages through the user's account records: the abstract base builds the request and names the
 * parser, a subclass supplies the recordType, and recordList exposes the inherited list as
 * read-only.
 */
import { ReqUser } from '../../api/req/ReqUser';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { nestedPageOf } from '../../model/page';
import { UserAccountRecordModel } from '../../model/user/UserAccountRecordModel';

// The purse page's two record lists; they differ only in the record type they ask for.

abstract class PurseRecordController extends BaseGetPageController<UserAccountRecordModel> {
  protected abstract readonly recordType: 'CONSUME' | 'RECHARGE';

  get recordList(): readonly UserAccountRecordModel[] {
    return this.list;
  }

  /**
   * The request goes in as a function, so pageNum is read when loadPage calls it, not when the
   * arguments are built.
   */
  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    return this.loadPage(
      rc,
      refresh,
      () => ReqUser.userAccountRecord(this.pageNum, this.recordType),
      nestedPageOf('userAccountRecordVOList', UserAccountRecordModel.fromJson),
    );
  }
}

export class ExpensesRecordController extends PurseRecordController {
  protected readonly recordType = 'CONSUME';
}

export class RechargeRecordController extends PurseRecordController {
  protected readonly recordType = 'RECHARGE';
}
