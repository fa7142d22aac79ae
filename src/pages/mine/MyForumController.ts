import { action, makeObservable, observable, observableRef } from 'mobx';
import { Refresh, type RefreshController } from '../../base/BaseGetPageController';
import { Controller } from '../../state/controller';
import { eventBus, Events, type BusMessage } from '../../utils/bus';
import { PostListController } from '../forum/list/PostListController';

export const MY_FORUM_TITLES = ['我发布的', '我收藏的'] as const;

/** "/myForum": which of the two lists is shown; each is built the first time its tab is shown. */
export class MyForumController extends Controller {
  readonly titles: readonly string[] = MY_FORUM_TITLES;
  index = 0;
  shown: readonly boolean[] = [true, false];

  constructor() {
    super();
    makeObservable(this, { index: observable, shown: observableRef, select: action, follow: action });
  }

  /** A tab tap or a swipe that settled on a page. */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.titles.length) return;
    this.index = index;
    this.reveal([index]);
  }

  /** A scroll of the pager: a list coming into view is built. */
  follow(offset: number, width: number): void {
    if (width > 0) this.reveal([Math.floor(offset / width), Math.ceil(offset / width)]);
  }

  private reveal(pages: number[]): void {
    if (pages.some((i) => this.shown[i] === false))
      this.shown = this.shown.map((v, i) => v || pages.includes(i));
  }
}

/**
 * The personal centre's post lists: the forum's list with other messages. A follow, praise or
 * favourite accepted on one of their cards tells both lists ("post_sc"), which reload from page 1;
 * a praise or favourite keeps the list refusing further ones until that reload ends.
 */
abstract class MyPostListController extends PostListController {
  /** The messages that reload the list from page 1 (as a pull-down, without the overlay). */
  protected abstract readonly reloadsOn: readonly BusMessage[];

  protected override listenToBus(): void {
    for (const message of this.reloadsOn) this.listen(message, () => this.refreshFromTop());
  }

  protected override afterRowUpdate(kind: 'praise' | 'save' | 'focus', changed: boolean): void {
    if (changed) eventBus.fire(Events.postSc);
    // Nothing changed (the row already showed it, or the list moved on): no reload will follow,
    // so the list takes taps again now rather than never.
    else if (kind !== 'focus') this.changeOperate(false);
  }

  /** Every load, whatever its result, lets the cards start a praise or favourite again. */
  override async requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    try {
      await super.requestData(rc, refresh);
    } finally {
      this.changeOperate(false);
    }
  }
}

/** "我发布的": the user's own posts; a post just published shows after "ref_post". */
export class MyReleasesController extends MyPostListController {
  readonly queryType = 'RELEASE';
  protected readonly reloadsOn: readonly BusMessage[] = ['post_sc', 'ref_post'];
}

/** "我收藏的": the user's favourites; one whose favourite is undone leaves on the reload. */
export class MyFavoritesController extends MyPostListController {
  readonly queryType = 'COLLECTION';
  protected readonly reloadsOn: readonly BusMessage[] = ['post_sc'];
}
