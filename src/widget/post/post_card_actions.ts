import type { ApiResponse } from '../../api/api_response';
import { BUSY_BANG, readReply, replyText } from '../../api/reply';
import { ReqPost } from '../../api/req/ReqPost';
import { nav } from '../../routers/nav';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { PostDetailReturn } from './post_detail_return';

// What a post card's taps do. The card shows what the list hands it and never changes its own
// look: after the server accepts a change it tells the list through these callbacks, and the list
// updates its row and rebuilds the card.

export interface FocusItemCallbacks {
  /** The sign-in gate: true when signed in, otherwise it has shown its sign-in prompt. */
  checkLogin(): boolean;
  /** The list's flag: a praise or favourite request of this list is under way. */
  isOperating(): boolean;
  /** A praise or favourite request starts (true) or has failed (false). */
  onOperate(value: boolean): void;
  onPraise(index: number, value: boolean): void;
  onSave(index: number, value: boolean): void;
  onFocus(index: number, value: boolean): void;
  /** The post details opened from this card were closed. */
  onBack(): void;
}

/** The part of a card's values that its actions read. */
export interface CardTarget {
  authorId: string;
  postId: string;
  index: number;
  isFocus: boolean;
  isPraise: boolean;
  isSave: boolean;
}

async function send(request: () => Promise<ApiResponse>): Promise<boolean> {
  try {
    const reply = readReply(await request());
    if (reply.kind === 'ok') return true;
    CustomToast.showTextToast(replyText(reply, BUSY_BANG));
  } catch (e) {
    logger.w('post card request failed', e);
    CustomToast.showTextToast(BUSY_BANG);
  }
  return false;
}

/** Praise and favourite share the list's flag: one such request at a time per list. */
async function guarded(
  cb: FocusItemCallbacks,
  request: () => Promise<ApiResponse>,
  accepted: () => void,
): Promise<void> {
  if (!cb.checkLogin() || cb.isOperating()) return;
  cb.onOperate(true);
  if (await send(request)) accepted();
  else cb.onOperate(false);
}

export const PostCardActions = {
  openDetails(t: CardTarget, cb: FocusItemCallbacks): void {
    if (!cb.checkLogin()) return;
    PostDetailReturn.expect(() => cb.onBack());
    nav.toNamed('/postDetail', { postId: t.postId });
  },

  /** The header row: the author's profile, open to everyone. */
  openAuthor(t: CardTarget): void {
    nav.toNamed('/playerInfo', { type: 'USER_JB_INFO', queriedUserId: t.authorId });
  },

  praise(t: CardTarget, cb: FocusItemCallbacks): Promise<void> {
    const add = !t.isPraise;
    return guarded(
      cb,
      () =>
        add
          ? ReqPost.addPraise(t.authorId, t.postId, 'POST')
          : ReqPost.cancelPraise(t.authorId, t.postId, 'POST'),
      () => cb.onPraise(t.index, add),
    );
  },

  favourite(t: CardTarget, cb: FocusItemCallbacks): Promise<void> {
    const add = !t.isSave;
    return guarded(
      cb,
      () => (add ? ReqPost.addFavorite(t.postId) : ReqPost.cancelFavorite(t.postId)),
      () => cb.onSave(t.index, add),
    );
  },

  /** Follows block nothing: two quick taps send two requests. */
  async follow(t: CardTarget, cb: FocusItemCallbacks): Promise<void> {
    if (!cb.checkLogin()) return;
    const add = !t.isFocus;
    if (await send(() => (add ? ReqPost.addFollow(t.authorId) : ReqPost.cancelFollow(t.authorId))))
      cb.onFocus(t.index, add);
  },
};
