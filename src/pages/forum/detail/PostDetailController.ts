import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '../../../api/api_response';
import { BUSY_BANG } from '../../../api/reply';
import { ReqOther } from '../../../api/req/ReqOther';
import { ReqPost } from '../../../api/req/ReqPost';
import { LoadState } from '../../../state/load_state';
import { idText } from '../../../model/json';
import { PostDetailModel } from '../../../model/post/PostDetailModel';
import { nav } from '../../../routers/nav';
import { Action } from '../../../state/action';
import { Controller } from '../../../state/controller';
import { RecordLoader } from '../../../state/record';
import { shareServerPage } from '../../../widget/sheet/share_page';
import { PostDetailReturn } from '../../../widget/post/post_detail_return';

/** Shown when a refused load carries no message of its own. */
export const LOAD_REFUSED = '帖子加载失败，请稍后再试！';

/**
 * "/postDetail": one post in full with its comments. The post loads once (no pull-to-refresh);
 * praise, favourite and follow share one flag, so two post actions never overlap.
 */
export class PostDetailController extends Controller {
  /** A refusal says why in a toast; a "200" reply without a post shows the empty view. */
  readonly post = new RecordLoader(
    (f) =>
      f.ok(ReqPost.queryPostDetail(this.postId), PostDetailModel.fromJson, {
        emptyWhenNull: true,
        refusalToast: LOAD_REFUSED,
        logUnreadable: true,
      }),
    { owner: this },
  );
  /** The six post actions: one at a time, without the overlay; writes, never dropped. */
  readonly postAction = new Action({ failText: BUSY_BANG, overlay: false, owner: this, write: true });
  readonly shareAction = new Action({ failText: BUSY_BANG, owner: this });
  /** Bumped after a local change to the loaded post, so that the page redraws it. */
  revision = 0;

  /** The list card that opened the page; told when the page closes for good. */
  private onReturn: (() => void) | null | undefined = undefined;

  constructor(readonly postId: string) {
    super();
    makeObservable<PostDetailController, 'touch'>(this, { revision: observable, touch: action });
  }

  get loadState(): LoadState {
    return this.post.state;
  }

  get detail(): PostDetailModel | null {
    return this.post.value;
  }

  /** One of the six post actions is waiting for its reply. */
  get operating(): boolean {
    return this.postAction.running;
  }

  override onInit(): void {
    if (this.onReturn === undefined) this.onReturn = PostDetailReturn.take();
    void this.initData();
  }

  override onClose(): void {
    // Under StrictMode a close is followed at once by a new init: only a close that lasts is the
    // user leaving the page.
    setTimeout(() => {
      if (!this.closed) return;
      const back = this.onReturn;
      this.onReturn = null;
      back?.();
    }, 0);
  }

  async initData(): Promise<void> {
    await this.post.load();
  }

  private touch(): void {
    this.revision += 1;
  }

  private get authorId(): string {
    return idText(this.detail?.postUserId);
  }

  private act(request: () => Promise<ApiResponse>, change: (d: PostDetailModel) => void): Promise<boolean> {
    return this.postAction.run(async (s) => {
      await s.ok(request());
      const d = this.detail;
      if (d && s.live) {
        change(d);
        this.touch();
      }
    });
  }

  postAddPraise(): Promise<boolean> {
    return this.act(
      () => ReqPost.addPraise(this.authorId, this.postId, 'POST'),
      (d) => {
        d.isPraise = true;
        d.praiseCount = (d.praiseCount ?? 0) + 1;
      },
    );
  }

  postCancelPraise(): Promise<boolean> {
    return this.act(
      () => ReqPost.cancelPraise(this.authorId, this.postId, 'POST'),
      (d) => {
        d.isPraise = false;
        d.praiseCount = Math.max(0, (d.praiseCount ?? 0) - 1);
      },
    );
  }

  postAddFavorite(): Promise<boolean> {
    return this.act(
      () => ReqPost.addFavorite(this.postId),
      (d) => {
        d.isSave = true;
        d.saveCount = (d.saveCount ?? 0) + 1;
      },
    );
  }

  postCancelFavorite(): Promise<boolean> {
    return this.act(
      () => ReqPost.cancelFavorite(this.postId),
      (d) => {
        d.isSave = false;
        d.saveCount = Math.max(0, (d.saveCount ?? 0) - 1);
      },
    );
  }

  addFollow(): Promise<boolean> {
    return this.act(
      () => ReqPost.addFollow(this.authorId),
      (d) => {
        d.isFocus = true;
      },
    );
  }

  cancelFollow(): Promise<boolean> {
    return this.act(
      () => ReqPost.cancelFollow(this.authorId),
      (d) => {
        d.isFocus = false;
      },
    );
  }

  togglePraise(): Promise<boolean> {
    return this.detail?.isPraise === true ? this.postCancelPraise() : this.postAddPraise();
  }

  toggleFavorite(): Promise<boolean> {
    return this.detail?.isSave === true ? this.postCancelFavorite() : this.postAddFavorite();
  }

  /** The share icon works in every state; before the post has loaded it shares the route's id. */
  getSharePage(): Promise<boolean> {
    const postId = this.detail?.postId != null ? idText(this.detail.postId) : this.postId;
    return this.shareAction.run((s) => shareServerPage(s, ReqOther.getSharePage('POST', { postId })));
  }

  openAuthor(): void {
    nav.toNamed('/playerInfo', { type: 'USER_JB_INFO', queriedUserId: this.authorId });
  }

  /** "说两句" and the comment action: a comment on the post (level 1, hint "说两句"). */
  openCommentSheet(): void {
    const beUserId = this.authorId;
    const businessId = idText(this.detail?.postId);
    void import('../comment/CommentPostSheet').then(({ CommentPostSheet }) => {
      if (!this.closed) CommentPostSheet.show(beUserId, businessId, 1);
    });
  }
}
