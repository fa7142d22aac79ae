import { useEffect, useMemo, useRef } from 'react';
import { Launcher } from '../../../platform/launcher';
import { logger } from '../../../utils/log';
import { safeHttpUrl, sanitizeHtml } from '../../../utils/sanitize_html';
import { CustomToast } from '../../../utils/toast';
import s from '../NewsDetailPage.module.css';

// Server HTML shown in the app's page, after the shared allow-list. A picture that cannot be
// shown is replaced by a line of plain text naming it and the error; a link opens outside the
// app, and only when it is an http(s) address.

const IMAGE_ERROR = '图片加载失败';

/** The text that stands in for an element that could not be shown. */
export function failedPartText(element: Element, error: string): string {
  return `${element.outerHTML} error: ${error}`;
}

/** The sanitised markup, or null when the text cannot be sanitised (it is then shown as plain text). */
function prepared(html: string): string | null {
  try {
    return sanitizeHtml(html);
  } catch (e) {
    logger.w('article html not shown as html', e);
    return null;
  }
}

export function HtmlView({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  const markup = useMemo(() => prepared(html), [html]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Loading errors do not bubble; they are seen on the way down.
    const onError = (e: Event) => {
      const target = e.target;
      if (!(target instanceof HTMLImageElement) || !el.contains(target)) return;
      const text = document.createElement('span');
      text.className = s.failedPart ?? '';
      text.textContent = failedPartText(target, IMAGE_ERROR);
      target.replaceWith(text);
    };
    const onClick = (e: MouseEvent) => {
      const link = (e.target as Element | null)?.closest?.('a');
      if (!link || !el.contains(link)) return;
      e.preventDefault();
      const url = safeHttpUrl(link.getAttribute('href'));
      if (url === null) return;
      Launcher.openUrl({ url }).catch((err: unknown) => {
        logger.w('link not opened', err);
        CustomToast.showTextToast('无法打开该链接');
      });
    };
    el.addEventListener('error', onError, true);
    el.addEventListener('click', onClick);
    return () => {
      el.removeEventListener('error', onError, true);
      el.removeEventListener('click', onClick);
    };
  }, []);

  return markup === null ? (
    <div ref={box} className={s.html} data-testid="news-html">
      {html.replace(/<[^>]*>/g, '')}
    </div>
  ) : (
    <div ref={box} className={s.html} data-testid="news-html" dangerouslySetInnerHTML={{ __html: markup }} />
  );
}
