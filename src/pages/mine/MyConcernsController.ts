import { ReqUser } from '../../api/req/ReqUser';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { gradeBadge } from '../../model/display';
import { nestedPageOf } from '../../model/page';
import { UserInterestModel } from '../../model/user/UserInterestModel';
import { nav } from '../../routers/nav';

/** The grade badge of a followed user; an absent grade shows the first grade. */
export function concernBadge(grade: number | null): string {
  return `assets/images/img_dj${grade === null ? 1 : gradeBadge(grade)}.png`;
}

/** "/myConcerns": the users the signed-in user follows, page by page. */
export class MyConcernsController extends BaseGetPageController<UserInterestModel> {
  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    return this.loadPage(
      rc,
      refresh,
      () => ReqUser.getUserInterestList(this.pageNum),
      nestedPageOf('interestUserVOList', UserInterestModel.fromJson),
    );
  }

  /** A card's tap: that user's player information. */
  open(user: UserInterestModel): void {
    nav.toNamed('/playerInfo', { type: 'USER_JB_INFO', queriedUserId: user.focusedUserIdText });
  }
}
