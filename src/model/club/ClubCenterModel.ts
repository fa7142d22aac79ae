import { asObject, int, list, str, listJson, readId, type Id } from '../json';
import { ClubMatchInfoVOS } from './ClubMatchInfoVOS';

/** The club centre of one club (`clubCenter`). */
export class ClubCenterModel {
  /** open matches; null and empty both mean none */
  clubMatchInfoVOS: ClubMatchInfoVOS[] | null = null;
  matchCount: number | null = null;
  playerNum: number | null = null;
  liveness: number | null = null;
  /** join requests waiting */
  checkMessageNum: number | null = null;
  /** "CHAIRMAN", "ADMINISTRATORS", "ACCOUNTING" or an ordinary member */
  userRoleCode: string | null = null;
  userRoleName: string | null = null;
  clubName: string | null = null;
  clubAvatar: string | null = null;
  clubId: Id | null = null;
  clubRegionCode: string | null = null;
  /** null when there is none */
  bulletin: string | null = null;

  static fromJson(json: unknown): ClubCenterModel {
    const j = asObject(json, 'ClubCenterModel');
    const m = new ClubCenterModel();
    m.clubMatchInfoVOS = list(j, 'clubMatchInfoVOS', ClubMatchInfoVOS.fromJson);
    m.matchCount = int(j, 'matchCount');
    m.playerNum = int(j, 'playerNum');
    m.liveness = int(j, 'liveness');
    m.checkMessageNum = int(j, 'checkMessageNum');
    m.userRoleCode = str(j, 'userRoleCode');
    m.userRoleName = str(j, 'userRoleName');
    m.clubName = str(j, 'clubName');
    m.clubAvatar = str(j, 'clubAvatar');
    m.clubId = readId(j, 'clubId');
    m.clubRegionCode = str(j, 'clubRegionCode');
    m.bulletin = str(j, 'bulletin');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      matchCount: this.matchCount,
      playerNum: this.playerNum,
      liveness: this.liveness,
      checkMessageNum: this.checkMessageNum,
      userRoleCode: this.userRoleCode,
      userRoleName: this.userRoleName,
      clubName: this.clubName,
      clubAvatar: this.clubAvatar,
      clubId: this.clubId,
      clubRegionCode: this.clubRegionCode,
      bulletin: this.bulletin,
      ...listJson('clubMatchInfoVOS', this.clubMatchInfoVOS),
    };
  }

  /** The chairman and the administrators may publish the announcement and launch matches. */
  get canManage(): boolean {
    return this.userRoleCode === 'CHAIRMAN' || this.userRoleCode === 'ADMINISTRATORS';
  }
}
