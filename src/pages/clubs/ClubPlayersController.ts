import { ReqClub } from '../../api/req/ReqClub';
import { BaseGetPageController, Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { ClubMemberModel } from '../../model/club/ClubMemberModel';
import { gradeBadge } from '../../model/display';
import { nestedPageOf } from '../../model/page';
import type { RouteArgs } from '../../routers/routes';
import { nav } from '../../routers/nav';
import { find, isRegistered } from '../../state/registry';
import { argbToCss, withAlpha } from '../../utils/color';
import { StrUtils } from '../../utils/str_utils';
import { idText } from '../../model/json';
import { ClubsController } from './ClubsController';

// The member list of the user's current club. The club and the viewer's role come from the clubs
// tab's registered controller; a page opened from a link without that tab works on no club.

/** Shown in place of the positions of a member who named none. */
export const NO_POSITION = '位置不确定';

/** The clubs tab's controller, or null when the tab has not registered one (a direct link). */
export function clubsTab(): ClubsController | null {
  return isRegistered(ClubsController) ? find(ClubsController) : null;
}

/** The current club's id as text, "" without a current club or its id. */
export function currentClubId(clubs: ClubsController | null): string {
  return idText(clubs?.currentClub?.clubId);
}

/** The profile of a member as this list opens it; the manager menu only for the club's managers. */
export function memberProfileArgs(
  member: ClubMemberModel,
  clubs: ClubsController | null,
): RouteArgs<'/playerInfo'> {
  const role = clubs?.centerInfo?.userRoleCode ?? null;
  return {
    type: 'USER_QY_INFO',
    queriedUserId: idText(member.userId),
    isOperate: role === 'CHAIRMAN' || role === 'ADMINISTRATORS' ? 'true' : 'false',
    clubId: currentClubId(clubs),
  };
}

/** The medal of this list: a member without a grade shows level 1, any grade outside 1..9 level 0. */
export function memberMedal(grade: number | null): string {
  return `assets/images/img_dj${grade === null ? 1 : gradeBadge(grade)}.png`;
}

/** The role tag's text and fill colours (the fill is the text colour at 10 %). */
export function roleTagColors(roleCode: string | null): { color: string; background: string } {
  const argb = StrUtils.roleTextColorValue(roleCode ?? '');
  return { color: argbToCss(argb), background: argbToCss(withAlpha(argb, Math.round(255 * 0.1))) };
}

export class ClubPlayersController extends BaseGetPageController<ClubMemberModel> {
  constructor(readonly clubId: string) {
    super();
  }

  get memberList(): readonly ClubMemberModel[] {
    return this.list;
  }

  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    return this.loadPage(
      rc,
      refresh,
      () => ReqClub.clubMemberList(this.clubId, this.pageNum),
      nestedPageOf('clubMemberVOList', ClubMemberModel.fromJson),
    );
  }

  /** Opens a member's club profile with the tab's values at the moment of the tap. */
  openMember(member: ClubMemberModel): void {
    nav.toNamed('/playerInfo', memberProfileArgs(member, clubsTab()));
  }
}
