import { Launcher } from '../../platform/launcher';
import { logger } from '../../utils/log';
import { safeHttpUrl } from '../../utils/safe_url';
import { CustomToast } from '../../utils/toast';

// Links inside server HTML (news articles, post bodies) open outside the app through the
// launcher, and only when they hold an absolute http(s) address; they never load in the app's own
// window (a phone's web view would otherwise replace the app by the linked page).

export const LINK_NOT_OPENED = '无法打开该链接';

/** Opens a server link outside the app; anything but an http(s) address opens nothing. */
export function openServerLink(href: string | null): void {
  const url = safeHttpUrl(href);
  if (url === null) return;
  Launcher.openUrl({ url }).catch((err: unknown) => {
    logger.w('link not opened', err);
    CustomToast.showTextToast(LINK_NOT_OPENED);
  });
}

interface ClickLike {
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  preventDefault(): void;
}

/** The click handler of an element holding server HTML (a React or a DOM click). */
export function serverHtmlClick(e: ClickLike): void {
  const root = e.currentTarget;
  const target = e.target;
  if (!(root instanceof Element) || !(target instanceof Element)) return;
  const link = target.closest('a');
  if (!link || !root.contains(link)) return;
  e.preventDefault();
  openServerLink(link.getAttribute('href'));
}
