import { makeObservable, observable, runInAction } from 'mobx';
import { BUSY_BANG, readReply, replyText, type Reply } from '../../api/reply';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqOther } from '../../api/req/ReqOther';
import { LoadState } from '../../state/load_state';
import { ClubCenterModel } from '../../model/club/ClubCenterModel';
import { ClubDynamicModel } from '../../model/club/ClubDynamicModel';
import { ClubModel } from '../../model/club/ClubModel';
import { idText, type Id } from '../../model/json';
import { DisplayNameModel } from '../../model/club/DisplayNameModel';

import { nav } from '../../routers/nav';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { LoadFailure, RecordLoader, type Fetch, type ShowPart } from '../../state/record';
import { find, isRegistered, put } from '../../state/registry';
import { Events, eventBus } from '../../utils/bus';

import { w } from '../../utils/size';
import { CustomToast } from '../../utils/toast';
import type { DialogHandle } from '../../widget/dialog/dialog_frame';
import { InputDialog } from '../../widget/dialog/InputDialog';
import { TextEditingController } from '../../widget/dialog/text_editing_controller';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';
import { EnrollActions, reloadOverlay } from '../../widget/match/enroll';

import { shareServerPage } from '../../widget/sheet/share_page';
export { NO_SHARE_CONFIG } from '../../widget/sheet/share_page';

// The clubs tab's state: the joined clubs, the current (default) club, its centre and feed, and
// the tab's actions. One instance is registered while the tab shows its signed-in view, so the
// switching dialog and the club screens opened from the tab find it instead of making their own.

export interface ClubMenuItem {
  name: string;
  icon: string;
  /** Where the tile leads, for the tab's current club. */
  open(c: ClubsController): void;
}

/** "1" for a manager of the current club, else "0" (the pages' edit and operate flag). */
const managerFlag = (c: ClubsController): string => (c.isManager ? '1' : '0');

/** The ribbon's tiles, in order, each with where it leads. */
export const CLUB_MENU: readonly ClubMenuItem[] = [
  {
    name: '俱乐部信息',
    icon: 'assets/images/club_qy.png',
    open: (c) => nav.toNamed('/clubInfo', { clubId: c.clubIdText, isEdit: managerFlag(c) }),
  },
  {
    name: '财政',
    icon: 'assets/images/club_cz.png',
    open: (c) => nav.toNamed('/finances', { clubId: c.clubIdText }),
  },
  { name: '比赛记录', icon: 'assets/images/club_cjbs.png', open: () => nav.toNamed('/gameRecord') },
  // The players page takes its club from this tab's registered controller.
  { name: '球员', icon: 'assets/images/club_jlbxx.png', open: () => nav.toNamed('/clubPlayers') },
  {
    name: '相册',
    icon: 'assets/images/album.png',
    open: (c) => nav.toNamed('/clubAlbum', { clubId: c.clubIdText, isOperate: managerFlag(c) }),
  },
];

/** After a pull is released the indicator stays this long, then the reload starts. */
export const PULL_WAIT_MS = 1000;

/** Scroll distance, in design units, over which the title bar fades in. */
export const TITLE_FADE_UNITS = 150;

/** The page texts of this tab that are not the server's. */
export const SYSTEM_ERROR = '系统异常，请稍后再试';
export const NAME_HINT = '请输入您的显示名';
export const NAME_TITLE = '显示名设置';

/** The title bar's opacity (0..255) for a scroll offset in pixels. */
export function alphaForOffset(offsetPx: number, fadePx: number = w(TITLE_FADE_UNITS)): number {
  if (offsetPx <= 0) return 0;
  if (offsetPx > fadePx) return 255;
  return Math.trunc((offsetPx * 255) / fadePx);
}

/** What the tab shows, loaded together: the joined clubs, the current club, its centre and feed. */
interface ClubsTab {
  readonly clubs: readonly ClubModel[];
  readonly current: ClubModel | null;
  readonly centre: ClubCenterModel | null;
  readonly feed: readonly ClubDynamicModel[];
}

const NO_TAB: ClubsTab = { clubs: [], current: null, centre: null, feed: [] };

/** A reply whose transfer failed (no body at all). */
const isTransfer = (r: Reply<unknown>): boolean => r.kind === 'failed' && r.cause === undefined;

export class ClubsController extends Controller {
  readonly clubMenu = CLUB_MENU;
  scrollAlpha = 0;
  readonly displayNameController = new TextEditingController();

  /** The tab's data; its state is the view the tab body shows. */
  private readonly record = new RecordLoader<ClubsTab>((f, show) => this.fetchTab(f, show), {
    owner: this,
    isEmpty: (t) => t.clubs.length === 0,
  });
  private nameDialog: DialogHandle | null = null;
  private readonly nameAction = new Action({ failText: SYSTEM_ERROR, owner: this });
  private readonly saveNameAction = new Action({ failText: BUSY_BANG, owner: this, write: true });
  private readonly shareAction = new Action({ failText: BUSY_BANG, owner: this });
  /** Entering and leaving the card's matches: one request at a time per match. */
  readonly enroll = new EnrollActions(this);
  private readonly switchAction = new Action({ failText: BUSY_BANG, owner: this, write: true });

  constructor() {
    super();
    makeObservable(this, { scrollAlpha: observable });
  }

  /** Which view the tab body shows. */
  get loadState(): LoadState {
    return this.record.state;
  }

  /** The joined club marked default (a separate model from its row in `joinedClubs`). */
  get currentClub(): ClubModel | null {
    return this.record.value?.current ?? null;
  }

  /** Every club the user belongs to, in reply order. */
  get joinedClubs(): readonly ClubModel[] {
    return (this.record.value ?? NO_TAB).clubs;
  }

  get centerInfo(): ClubCenterModel | null {
    return this.record.value?.centre ?? null;
  }

  get clubDynamics(): readonly ClubDynamicModel[] {
    return (this.record.value ?? NO_TAB).feed;
  }

  /** The registered instance (the tab registers it when it shows its signed-in view). */
  static get to(): ClubsController {
    return find(ClubsController);
  }

  /**
   * The controller of the tab's signed-in view: the registered one while it is live, else a new
   * one, registered (and so initialised) here. A closed one (after a sign-out) is replaced.
   */
  static attach(candidate: ClubsController): ClubsController {
    if (isRegistered(ClubsController) && find(ClubsController) === candidate) {
      if (candidate.closed) candidate.init();
      return candidate;
    }
    return put(ClubsController, candidate);
  }

  override onInit(): void {
    void this.initData();
    this.listen('refresh', () => void this.initData());
    this.listen('club_refresh', () => void this.reloadWithOverlay());
    this.listen('match_refresh', () => void this.reloadWithOverlay());
    this.listen('logout', () => this.clearData());
  }

  override onClose(): void {
    this.nameDialog?.close();
    this.nameDialog = null;
  }

  /** The title-bar fade follows the body's scroll offset. */
  onScroll(offsetPx: number): void {
    const a = alphaForOffset(offsetPx);
    if (a !== this.scrollAlpha) runInAction(() => (this.scrollAlpha = a));
  }

  get isManager(): boolean {
    return this.centerInfo?.canManage ?? false;
  }

  /** The current club's id as text, "" when the centre has not loaded. */
  get clubIdText(): string {
    return idText(this.centerInfo?.clubId);
  }

  /** A reload that keeps the loading overlay up until the centre has answered. */
  async reloadWithOverlay(): Promise<void> {
    const release = reloadOverlay();
    try {
      await this.initData();
    } finally {
      release();
    }
  }

  /** The pull-down: the indicator shows for a second, then ends and the reload starts. */
  pullToRefresh(done: () => void): void {
    const timer = setTimeout(() => {
      done();
      void this.reloadWithOverlay();
    }, PULL_WAIT_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  /**
   * Loads the joined clubs, then the current club's centre and feed. The view changes only when
   * the load ends: a reload leaves whatever shows (an error view too) in place until then.
   */
  async initData(): Promise<void> {
    const outcome = await this.record.load({ keepAnyView: true });
    // Only the joined clubs' refusal speaks; the centre's failures are silent.
    if (outcome.kind === 'failed' && outcome.msg !== null && outcome.msg.trim() !== '') {
      CustomToast.showTextToast(outcome.msg);
    }
  }

  private async fetchTab(f: Fetch, show: ShowPart<ClubsTab>): Promise<ClubsTab> {
    const prev = this.record.value ?? NO_TAB;
    const centreShowing = this.record.state === LoadState.success;
    const clubs = await f.ok(ReqClub.getJoinClubList(), ClubModel.listFromJson);
    // The last club marked default wins; with none marked, the earlier choice stays.
    let current = prev.current;
    for (const c of clubs) {
      if (c.isDefaultClub) current = ClubModel.fromJson(c.toJson());
    }
    const next = { ...prev, clubs, current };
    // No club: the no-club view; the centre is not asked for.
    if (clubs.length === 0) return next;
    // The clubs show at once (the switching dialog, the players page), beside the centre showing.
    // Overtaken or closed, the load is dropped: the centre is not asked for.
    if (!show(next)) return next;
    return this.clubCenter(next, centreShowing);
  }

  /**
   * The centre and the feed of the current club, asked for together. Both must answer "200" for a
   * first load to show the centre. On a reload a part that was refused keeps what shows (a refused
   * feed shows as none), and a failed transfer of either changes nothing.
   */
  private async clubCenter(shown: ClubsTab, centreShowing: boolean): Promise<ClubsTab> {
    const clubId = idText(shown.current?.clubId);
    const [a, b] = await Promise.all([ReqClub.clubCenter(clubId), ReqClub.clubDynamic(clubId)]);
    const centre = readReply(a, ClubCenterModel.fromJson);
    const feed = readReply(b, ClubDynamicModel.feedFromJson);
    if (centre.kind === 'ok' && feed.kind === 'ok') return { ...shown, centre: centre.data, feed: feed.data };
    const transfer = isTransfer(centre) || isTransfer(feed);
    // A first load shows the error view (the no-network one for a failed transfer), never a toast.
    if (!centreShowing) throw new LoadFailure(transfer);
    if (transfer) return shown;
    return {
      ...shown,
      centre: centre.kind === 'ok' ? centre.data : shown.centre,
      feed: feed.kind === 'ok' ? feed.data : [],
    };
  }

  /** Forgets the club data (signed out); the page shows its signed-out view by itself. */
  clearData(): void {
    this.record.clear();
  }

  /** "分享": the club centre's share page through the share sheet. */
  async getSharePage(): Promise<void> {
    const clubId = this.clubIdText;
    await this.shareAction.run(async (s) => {
      await shareServerPage(s, ReqOther.getSharePage('CLUB_CENTER', { clubId }));
    });
  }

  /** "显示名设置": asks the server for the current name and opens the dialog prefilled with it. */
  async displayName(): Promise<void> {
    const clubId = this.clubIdText;
    await this.nameAction.run(async (s) => {
      const reply = await s.reply(
        ReqClub.displayName(clubId),
        (d) => DisplayNameModel.fromJson(d).oldDisplayName,
      );
      // A transfer failure: the network layer has already said so.
      if (reply.kind === 'failed' && reply.error !== null) return s.stop();
      if (reply.kind !== 'ok') return s.fail(replyText(reply, SYSTEM_ERROR));
      this.displayNameController.setText(reply.data);
      this.nameDialog?.close();
      this.nameDialog = InputDialog.show(
        () => this.closeNameDialog(),
        () => void this.setPlayerClubDisplayName(),
        this.displayNameController,
        NAME_HINT,
        NAME_TITLE,
      );
    });
  }

  /** The dialog's "提交": the name is sent as typed, but blank is refused here. */
  async setPlayerClubDisplayName(): Promise<void> {
    hideKeyboard();
    const name = this.displayNameController.text;
    if (name.trim() === '') {
      CustomToast.showTextToast(NAME_HINT);
      return;
    }
    const clubId = this.clubIdText;
    await this.saveNameAction.run(async (s) => {
      await s.ok(ReqClub.setPlayerClubDisplayName(clubId, name));
      CustomToast.showTextToast('操作成功');
      if (s.live) this.closeNameDialog();
      eventBus.fire(Events.clubRefresh);
    });
  }

  private closeNameDialog(): void {
    this.nameDialog?.close();
    this.nameDialog = null;
  }

  /** Enters a club match from the card. */
  async signUp(matchId: Id | null): Promise<void> {
    await this.enroll.signUp(matchId);
  }

  /** Leaves a club match from the card. */
  async cancelSignUp(matchId: Id | null): Promise<void> {
    await this.enroll.cancelSignUp(matchId);
  }

  /** Makes another joined club the default; the tab reloads on "club_refresh". */
  async toggleDefaultClub(clubId: string): Promise<void> {
    await this.switchAction.run(async (s) => {
      await s.ok(ReqClub.toggleDefaultClub(clubId));
      eventBus.fire(Events.clubRefresh);
    });
  }
}
