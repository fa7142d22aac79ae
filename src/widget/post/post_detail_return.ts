// The post details page tells the list that opened it when it closes (the list then reloads its
// first page). Route parameters are text only, so the callback waits here from the push until the
// details page takes it; a details page opened from a link finds none.

let pending: (() => void) | null = null;

export const PostDetailReturn = {
  /** Called right before pushing "/postDetail". */
  expect(onBack: () => void): void {
    pending = onBack;
  },
  /** Called once by the details page; answers the callback of the card that opened it, if any. */
  take(): (() => void) | null {
    const p = pending;
    pending = null;
    return p;
  },
};
