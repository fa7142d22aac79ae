import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG } from '../../../api/reply';
import { ReqPost } from '../../../api/req/ReqPost';
import { ChosenArea } from '../../../app_state/chosen_area';
import { BaseGetPageController, Refresh, type RefreshController } from '../../../base/BaseGetPageController';
import { flatPageOf } from '../../../model/page';
import { PostModel } from '../../../model/post/PostModel';
import { Action } from '../../../state/action';
import type { CardWrite } from '../../../widget/post/post_card_actions';
import { find, isRegistered } from '../../../state/registry';
import type { FocusItemCallbacks } from '../../../widget/post/FocusItemWidget';
import { SessionStore } from '../../../app_state/session_store';

type Flag = 'isPraise' | 'isSave' | 'isFocus';
type Count = 'praiseCount' | 'saveCount';

/**
 * Sets `flag` of `row` to `value`, moving `count` with it. Answers whether anything changed: a
 * row that already shows the value stays as it is.
 */
export function applyToggle(row: PostModel, flag: Flag, value: boolean, count: Count | null): boolean {
  const now = row[flag] === true;
  if (now === value) return false;
  row[flag] = value;
  if (count !== null) row[count] = Math.max(0, (row[count] ?? 0) + (value ? 1 : -1));
  return true;
}

/**
 * One paged list of posts (the forum's four lists and the personal centre's own posts and
 * favourites). Members differ in their query type, the city they send and their answer to
 * "logout"; everything else, the cards' row updates included, is shared.
 */
export abstract class PostListController extends BaseGetPageController<PostModel> {
  /**
   * A praise or favourite started from one of this list's cards is under way, or the list has not
   * yet taken it in: the cards start no other until it is cleared.
   */
  operating = false;
  abstract readonly queryType: string;
  /** "logout" empties the list instead of reloading it. */
  protected readonly emptiesOnLogout: boolean = false;
  /** A follow's answer also clears `operating`. */
  protected readonly focusClearsOperating: boolean = false;

  /** The cards' praise and favourite: writes, one at a time per list, without the overlay. */
  private readonly praiseOrSave = new Action({
    failText: BUSY_BANG,
    overlay: false,
    owner: this,
    write: true,
  });

  /** Handed to every card of the list; stable, so that a rebuild redraws only changed cards. */
  readonly callbacks: FocusItemCallbacks = {
    checkLogin: () => (isRegistered(SessionStore) ? find(SessionStore).checkLoginPage() : false),
    runPraiseOrSave: (write) => this.runPraiseOrSave(write),
    // Each follow is a write of its own: a second tap is sent beside the first.
    runFollow: (write) =>
      new Action({ failText: BUSY_BANG, overlay: false, owner: this, write: true }).run(write),
    onPraise: (index, value) => this.onPraise(index, value),
    onSave: (index, value) => this.onSave(index, value),
    onFocus: (index, value) => this.onFocus(index, value),
    onBack: () => this.onBack(),
  };

  constructor() {
    super();
    makeObservable(this, {
      operating: observable,
      changeOperate: action,
      onPraise: action,
      onSave: action,
      onFocus: action,
      emptyList: action,
    });
  }

  get postList(): PostModel[] {
    return this.list;
  }

  /** The city sent as `cityOrRegion`, read at each request. */
  protected cityOrRegion(): string | null {
    return null;
  }

  override onInit(): void {
    this.listenToBus();
  }

  /** The messages the list answers (the subscriptions end with the controller). */
  protected listenToBus(): void {
    this.listen('refresh', () => this.reloadWithOverlay());
    this.listen('ref_post', () => this.reloadWithOverlay());
    this.listen('logout', () => (this.emptiesOnLogout ? this.emptyList() : this.reloadWithOverlay()));
  }

  async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    await this.loadPage(
      rc,
      refresh,
      () => ReqPost.getPostList(this.pageNum, this.queryType, { cityOrRegion: this.cityOrRegion() }),
      flatPageOf(PostModel.fromJson),
    );
  }

  /**
   * `operating` holds the cards back from the start of a praise or favourite until the list clears
   * it (after the row update, or in the personal centre at its next load); a failure clears it.
   */
  private async runPraiseOrSave(write: CardWrite): Promise<boolean> {
    if (this.operating) return false;
    this.changeOperate(true);
    const done = await this.praiseOrSave.run(write);
    if (!done) this.changeOperate(false);
    return done;
  }

  changeOperate(value: boolean): void {
    this.operating = value;
  }

  // The card calls these only after the server accepted the change.
  onPraise(index: number, value: boolean): void {
    const changed = this.updateRow(index, (row) => applyToggle(row, 'isPraise', value, 'praiseCount'));
    this.afterRowUpdate('praise', changed);
  }

  onSave(index: number, value: boolean): void {
    const changed = this.updateRow(index, (row) => applyToggle(row, 'isSave', value, 'saveCount'));
    this.afterRowUpdate('save', changed);
  }

  /** Only that row changes: other posts by the same author keep their button until a reload. */
  onFocus(index: number, value: boolean): void {
    const changed = this.updateRow(index, (row) => applyToggle(row, 'isFocus', value, null));
    this.afterRowUpdate('focus', changed);
  }

  /**
   * After a card's row update (the list is already rebuilt when `changed`). The forum's lists take
   * taps again at once, whatever happened: a stale index (the list reloaded meanwhile) must not
   * leave the list refusing taps.
   */
  protected afterRowUpdate(kind: 'praise' | 'save' | 'focus', _changed: boolean): void {
    if (kind !== 'focus' || this.focusClearsOperating) this.operating = false;
  }

  /** Back from the post details: page 1 again, without the overlay. */
  onBack(): void {
    this.refreshFromTop();
  }

  /** Page 1 again through the stored refresh controller, as a pull-down does, without the overlay. */
  protected refreshFromTop(): void {
    const rc = this.refreshController;
    if (rc && !this.closed) this.onLoadRefresh(rc);
  }

  emptyList(): void {
    this.list = [];
  }

  /** Answers whether the row changed (then the list is rebuilt). */
  private updateRow(index: number, change: (row: PostModel) => boolean): boolean {
    const row = this.list[index];
    if (!row || !change(row)) return false;
    this.list = [...this.list];
    return true;
  }

  private reloadWithOverlay(): void {
    // The event may follow a success toast ("发布成功"): that stays readable.
    this.reloadUnderOverlay({ behindToast: true });
  }
}

/** "关注": posts of the users the signed-in user follows. */
export class FocusController extends PostListController {
  readonly queryType = 'FOLLOW';
  protected override readonly emptiesOnLogout = true;
}

/** "最新" */
export class LatestController extends PostListController {
  readonly queryType = 'LATEST';
}

/** "热门" */
export class HotController extends PostListController {
  readonly queryType = 'POPULAR';
}

/** "同城": the chosen city at the moment of each request. */
export class SameCityController extends PostListController {
  readonly queryType = 'SAME_CITY';
  protected override readonly focusClearsOperating = true;

  protected override cityOrRegion(): string | null {
    return isRegistered(ChosenArea) ? find(ChosenArea).cityLabel : null;
  }
}
