import type { ApiResponse } from '../../api/api_response';
import { ReqPost } from '../../api/req/ReqPost';
import { nav } from '../../routers/nav';
import type { Steps } from '../../state/action';
import { PostDetailReturn } from './post_detail_return';

// What a post card's taps do. The card shows what the list hands it and never changes its own
// look: its praise, favourite and follow run as writes of the list (an `Action` the list owns, so
// a refusal is toasted also once the list has gone), and after the server accepts a change the card
// tells the list through these callbacks, and the list updates its row and rebuilds the card.

/** A card's request and what follows its acceptance, run as a write of the list. */
export type CardWrite = (s: Steps) => Promise<void>;

export interface FocusItemCallbacks {
  /** The sign-in gate: true when signed in, otherwise it has shown its sign-in prompt. */
  checkLogin(): boolean;
  /**
   * Runs a praise or favourite: one such request at a time per list, a start refused silently
   * while another is under way (or the list has not yet taken the last one in).
   */
  runPraiseOrSave(write: CardWrite): Promise<boolean>;
  /** Runs a follow: follows block nothing, so two quick taps send two requests. */
  runFollow(write: CardWrite): Promise<boolean>;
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

/** Sends `request`; once the server accepted it, `accepted` updates the list's row. */
function write(request: () => Promise<ApiResponse>, accepted: () => void): CardWrite {
  return async (s) => {
    await s.ok(request());
    // The row is the list's own: a list that has gone has nothing left to update.
    if (s.live) accepted();
  };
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

  async praise(t: CardTarget, cb: FocusItemCallbacks): Promise<void> {
    if (!cb.checkLogin()) return;
    const add = !t.isPraise;
    await cb.runPraiseOrSave(
      write(
        () =>
          add
            ? ReqPost.addPraise(t.authorId, t.postId, 'POST')
            : ReqPost.cancelPraise(t.authorId, t.postId, 'POST'),
        () => cb.onPraise(t.index, add),
      ),
    );
  },

  async favourite(t: CardTarget, cb: FocusItemCallbacks): Promise<void> {
    if (!cb.checkLogin()) return;
    const add = !t.isSave;
    await cb.runPraiseOrSave(
      write(
        () => (add ? ReqPost.addFavorite(t.postId) : ReqPost.cancelFavorite(t.postId)),
        () => cb.onSave(t.index, add),
      ),
    );
  },

  async follow(t: CardTarget, cb: FocusItemCallbacks): Promise<void> {
    if (!cb.checkLogin()) return;
    const add = !t.isFocus;
    await cb.runFollow(
      write(
        () => (add ? ReqPost.addFollow(t.authorId) : ReqPost.cancelFollow(t.authorId)),
        () => cb.onFocus(t.index, add),
      ),
    );
  },
};
