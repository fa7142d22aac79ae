import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG } from '../../api/reply';
import { ClubBalanceModel, formatBalance } from '../../model/club/ClubBalanceModel';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqUser } from '../../api/req/ReqUser';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';
import { logger } from '../../utils/log';
import { w } from '../../utils/size';
import { CustomToast } from '../../utils/toast';

// The purse's balance, in two modes: the signed-in user's own purse (the purse page) or a club's
// funds (the club finances page, `isCz`). The recharge and withdrawal pages find the instance of
// the page below them (`MyPurseController.to`); every open purse reloads on "purse_refresh", which
// a top-up, a withdrawal or a fee paid from a purse fires, also when its page has gone meanwhile.

/** The title darkens from this alpha on. */
export const DARK_TITLE_ALPHA = 180;
/** Design units of scrolling over which the title fades in. */
export const FADE_DISTANCE = 110;

/** 0 to 255 from the purse page's scroll offset in pixels. */
export function alphaOf(offset: number, unit: number = w(1)): number {
  const distance = FADE_DISTANCE * unit;
  if (offset <= 0) return 0;
  if (offset > distance) return 255;
  return Math.trunc((offset * 255) / distance);
}

// Live purses, newest on top: a page above another purse page finds its own.
const live: MyPurseController[] = [];

export class MyPurseController extends Controller {
  balanceText = '0.00';
  accountAccess = false;
  /** A balance has been read from the server at least once. */
  loaded = false;
  scrollAlpha = 0;
  /** The selected record tab of the purse page. */
  tabIndex = 0;
  readonly isCz: boolean;
  readonly clubId: string;

  // Reloads are not queued: only the latest one started writes its answer. A club's funds, or
  // the user's own balance text.
  private readonly record = new RecordLoader<ClubBalanceModel | string>(
    (f) =>
      this.isCz
        ? f.ok(ReqClub.currentBalance(this.clubId), ClubBalanceModel.fromJson, { logUnreadable: true })
        : f.ok(ReqUser.userAccountBalance(), formatBalance),
    { owner: this },
  );

  constructor({ isCz = false, clubId = '' }: { isCz?: boolean; clubId?: string } = {}) {
    super();
    this.isCz = isCz;
    this.clubId = clubId;
    makeObservable<MyPurseController, 'applyClub' | 'setBalance'>(this, {
      balanceText: observable,
      accountAccess: observable,
      loaded: observable,
      scrollAlpha: observable,
      tabIndex: observable,
      onScroll: action,
      selectTab: action,
      applyClub: action,
      setBalance: action,
    });
  }

  /** The purse of the page on top, for the recharge and withdrawal pages. */
  static get to(): MyPurseController {
    const c = live[live.length - 1];
    if (!c) throw new Error('MyPurseController is not registered');
    return c;
  }

  static get isRegistered(): boolean {
    return live.length > 0;
  }

  override onInit(): void {
    live.push(this);
    this.addDisposer(() => {
      const i = live.lastIndexOf(this);
      if (i >= 0) live.splice(i, 1);
    });
    this.listen('purse_refresh', () => void this.getUserAccountBalance());
    void this.getUserAccountBalance();
  }

  onScroll(offset: number): void {
    this.scrollAlpha = alphaOf(offset);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /**
   * Reloads the balance (and, for a club, whether the user may manage its money). Answers whether
   * this reload read a balance (false when it failed or a later reload overtook it).
   */
  async getUserAccountBalance(): Promise<boolean> {
    const outcome = await this.record.load();
    if (outcome.kind === 'failed') {
      // No balance to read: the card keeps what it showed.
      CustomToast.showTextToast(outcome.msg?.trim() || BUSY_BANG);
      return false;
    }
    const read = this.record.value;
    if (outcome.kind === 'dropped' || read === null) return false;
    if (typeof read === 'string') {
      this.setBalance(read);
      return true;
    }
    return this.applyClub(read);
  }

  private setBalance(text: string): void {
    this.balanceText = text;
    this.loaded = true;
  }

  private applyClub({ balance, accountAccess }: ClubBalanceModel): boolean {
    this.setBalance(balance);
    if (accountAccess === null) {
      // The balance stands; the rights stay as they were.
      logger.w('club balance without accountAccess');
      CustomToast.showTextToast(BUSY_BANG);
      return true;
    }
    this.accountAccess = accountAccess;
    return true;
  }
}
