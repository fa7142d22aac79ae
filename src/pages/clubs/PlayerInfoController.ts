import { action, makeObservable, observable, observableRef } from 'mobx';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqMatch } from '../../api/req/ReqMatch';
import { ReqOther } from '../../api/req/ReqOther';
import { ReqUser } from '../../api/req/ReqUser';
import { BUSY_BANG, readReply, textOf } from '../../api/reply';
import { LoadState } from '../../state/load_state';
import { gradeBadge } from '../../model/display';

import { UserDetailModel } from '../../model/user/UserDetailModel';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { RecordLoader, type Fetch } from '../../state/record';
import { logger } from '../../utils/log';

import { w } from '../../utils/size';
import { CustomToast } from '../../utils/toast';

import { shareServerPage } from '../../widget/sheet/share_page';

// "/playerInfo": one player's profile, either the basic one (USER_JB_INFO) or a club member's
// (any other type), with follow, praise and share, and for a club's managers the member
// management and absence marking dialogs, whose choices live here while the page is open.

export const BASIC_PROFILE = 'USER_JB_INFO';

/** The management dialog's rows, in order; a row's position is the `appointIndex` it stores. */
export const APPOINT_TYPES = [
  { type: 'SET_ADMIN', text: '任命为管理员' },
  { type: 'SET_FINANCE', text: '任命为财务' },
  { type: 'LIFT_POSITION', text: '解除当前职务' },
  { type: 'KICK_OUT', text: '踢出俱乐部' },
  { type: 'MODIFY_CHAIRMAN', text: '移交主席位置' },
] as const;

/** The absence punishments, in the order `punishmentIndex` counts them. */
export const PUNISHMENTS = [
  { code: 'SUSPENDED', text: '禁赛下一场比赛' },
  { code: 'DOUBLE_FEE', text: '下一场比赛双倍报名费' },
] as const;

/** The header turns opaque over this scroll distance, in design units. */
export const ALPHA_DISTANCE = 110;
/** Above this alpha the title bar shows the nickname and dark icons. */
export const TITLE_ALPHA = 180;

/** One of the club's recent matches, as the server sent it. */
export type RecentMatch = Readonly<Record<string, unknown>>;

/** What the title bar offers at its right, first rule that applies. */
export type PlayerAction = 'none' | 'share' | 'menu';

export function playerAction(isSelf: boolean | null, type: string, isOperate: string): PlayerAction {
  if (isSelf === true) return 'none';
  if (type === BASIC_PROFILE) return 'share';
  if (isOperate === 'true') return 'menu';
  return 'none';
}

/** The medal of this page: grades 1 to 9 have their own, anything else (none included) is level 0. */
export function playerMedal(grade: number | null): string {
  return `assets/images/img_dj${gradeBadge(grade)}.png`;
}

/** The header's alpha for a scroll offset in pixels. */
export function alphaOf(offsetPx: number): number {
  const distance = w(ALPHA_DISTANCE);
  if (offsetPx > distance) return 255;
  if (offsetPx > 0) return Math.trunc((offsetPx * 255) / distance);
  return 0;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export class PlayerInfoController extends Controller {
  scrollAlpha = 0;
  positionNames: string[] = [];
  recentMatches: RecentMatch[] = [];
  recentMatchTexts: string[] = [];
  recentMatchIndex = -1;
  readonly punishmentOptions: readonly string[] = PUNISHMENTS.map((p) => p.text);
  punishmentIndex = -1;
  appointIndex = -1;

  readonly record: RecordLoader<UserDetailModel | null>;
  private readonly focusAction = new Action({ failText: BUSY_BANG, owner: this, write: true });
  private readonly praiseAction = new Action({ failText: BUSY_BANG, owner: this, write: true });
  private readonly shareAction = new Action({ failText: BUSY_BANG, owner: this });
  private readonly appointAction = new Action({ failText: BUSY_BANG, owner: this, write: true });
  private readonly markAction = new Action({ failText: BUSY_BANG, owner: this, write: true });

  constructor(
    readonly clubId: string,
    readonly queriedUserId: string,
    readonly type: string,
  ) {
    super();
    makeObservable<PlayerInfoController, 'takeRecentMatches' | 'setPositions'>(this, {
      scrollAlpha: observable,
      positionNames: observableRef,
      recentMatches: observableRef,
      recentMatchTexts: observableRef,
      recentMatchIndex: observable,
      punishmentIndex: observable,
      appointIndex: observable,
      onScroll: action,
      changeClTypeIndex: action,
      changeClubRecentMatchStrIndex: action,
      changeSelectRlType: action,
      takeRecentMatches: action,
      setPositions: action,
    });
    this.record = new RecordLoader<UserDetailModel | null>((f) => this.fetchProfile(f), {
      owner: this,
      isEmpty: (m) => m === null,
    });
  }

  get isMemberMode(): boolean {
    return this.type !== BASIC_PROFILE;
  }

  get loadState(): LoadState {
    return this.record.state;
  }

  get userDetailModel(): UserDetailModel | null {
    return this.record.value;
  }

  override onInit(): void {
    void this.initData();
  }

  /** The page's scroll listener: offset in pixels. */
  onScroll(offsetPx: number): void {
    const a = alphaOf(offsetPx);
    if (a !== this.scrollAlpha) this.scrollAlpha = a;
  }

  /** Loads the profile once; a club member's after the club's recent matches. */
  async initData(): Promise<void> {
    await this.record.load();
  }

  private async fetchProfile(f: Fetch): Promise<UserDetailModel | null> {
    let request;
    if (this.isMemberMode) {
      await this.clubRecentMatch();
      request = ReqClub.clubMemberDetail(this.clubId, this.queriedUserId);
    } else {
      request = ReqUser.userDetail(this.queriedUserId);
    }
    // Data that is not an object is no profile: the empty view.
    const m = await f.ok(request, (d) => (isObject(d) ? UserDetailModel.fromJson(d) : null), {
      refusalToast: BUSY_BANG,
      logUnreadable: true,
    });
    if (m !== null) {
      // Follow and praise flip these two in place after the server agreed.
      makeObservable(m, {
        isPraised: observable,
        isFocused: observable,
        togglePraised: action,
        toggleFocused: action,
      });
    }
    this.setPositions(m);
    return m;
  }

  private setPositions(m: UserDetailModel | null): void {
    this.positionNames = (m?.goodPosition ?? []).map((p) => p.subdivisionPosition ?? '');
  }

  /** The club's recent matches for the absence mark; anything but a "200" leaves the lists as they are. */
  async clubRecentMatch(): Promise<void> {
    // Captured before the request: a reply from before a StrictMode re-init must not be added twice.
    const signal = this.signal;
    let res;
    try {
      res = await ReqMatch.clubRecentMatch(this.clubId);
    } catch (e) {
      logger.w('recent matches not loaded', e);
      return;
    }
    const reply = readReply(res);
    if (reply.kind !== 'ok' || signal.aborted) return;
    const list = Array.isArray(reply.data) ? reply.data.filter(isObject) : [];
    this.takeRecentMatches(list);
  }

  private takeRecentMatches(list: RecentMatch[]): void {
    this.recentMatches = [...this.recentMatches, ...list];
    this.recentMatchTexts = [
      ...this.recentMatchTexts,
      ...list.map((m) => `${textOf(m.matchDate) ?? ''} ${textOf(m.matchCourtName) ?? ''}`),
    ];
  }

  changeClTypeIndex(index: number): void {
    this.punishmentIndex = index;
  }

  changeClubRecentMatchStrIndex(index: number): void {
    this.recentMatchIndex = index;
  }

  changeSelectRlType(index: number): void {
    this.appointIndex = index;
  }

  /**
   * The management dialog's "确认". `close` closes that dialog after the server agreed (closing the
   * dialog itself, so a dialog already gone never takes the page with it).
   */
  clubMemberAppoint(close: () => void): Promise<boolean> {
    const appoint = APPOINT_TYPES[this.appointIndex];
    if (this.appointIndex === -1 || appoint === undefined) {
      CustomToast.showTextToast('请选择类型');
      return Promise.resolve(false);
    }
    return this.appointAction.run(async (s) => {
      await s.ok(ReqClub.clubMemberAppoint(appoint.type, this.queriedUserId, this.clubId));
      CustomToast.showTextToast('操作成功');
      if (s.live) close();
    });
  }

  /** The absence dialog's "确认"; `close` as for `clubMemberAppoint`. */
  absentMark(close: () => void): Promise<boolean> {
    const match = this.recentMatches[this.recentMatchIndex];
    if (this.recentMatchIndex === -1 || match === undefined) {
      CustomToast.showTextToast('请选择无故缺席场次');
      return Promise.resolve(false);
    }
    const punishment = PUNISHMENTS[this.punishmentIndex];
    if (this.punishmentIndex === -1 || punishment === undefined) {
      CustomToast.showTextToast('请选择处理方式');
      return Promise.resolve(false);
    }
    return this.markAction.run(async (s) => {
      const matchId = textOf(match.matchId);
      if (matchId === null) return s.fail();
      await s.ok(ReqClub.absentMark(this.clubId, this.queriedUserId, matchId, punishment.code));
      CustomToast.showTextToast('操作成功');
      if (s.live) close();
    });
  }

  focusOrCancelFocus(): Promise<boolean> {
    return this.focusAction.run(async (s) => {
      await s.ok(ReqUser.focusOrCancelFocus(this.queriedUserId));
      if (s.live) this.userDetailModel?.toggleFocused();
    });
  }

  praiseOrCancelPraise(): Promise<boolean> {
    return this.praiseAction.run(async (s) => {
      await s.ok(ReqUser.praiseOrCancelPraise(this.queriedUserId));
      if (s.live) this.userDetailModel?.togglePraised();
    });
  }

  /** The share button: the server's share page of this player, to the chosen target. */
  getSharePage(): Promise<boolean> {
    return this.shareAction.run(async (s) => {
      await shareServerPage(s, ReqOther.getSharePage('USER', { userId: this.queriedUserId }));
    });
  }
}
