import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../utils/log';
import { CustomLoading } from '../../../widget/load_state/CustomLoading';
import { serverHtmlClick } from '../../../widget/html/server_links';
import s from '../NewsDetailPage.module.css';

// Server HTML shown in the app's page, after the shared allow-list. While the view prepares it
// (the sanitiser loads with the first article, then the text is cleaned) a brand-green ring shows
// in its place. A picture that cannot be shown is replaced by a line of plain text naming it and
// the error; a link opens outside the app, and only when it is an http(s) address.

const IMAGE_ERROR = '图片加载失败';

/** The text that stands in for an element that could not be shown. */
export function failedPartText(element: Element, error: string): string {
  return `${element.outerHTML} error: ${error}`;
}

type Sanitiser = typeof import('../../../utils/sanitize_html');
let sanitiser: Promise<Sanitiser> | null = null;

/** The sanitiser's module, fetched once (again after a failed fetch). */
function loadSanitiser(): Promise<Sanitiser> {
  if (sanitiser === null) {
    const loading = import('../../../utils/sanitize_html');
    sanitiser = loading;
    loading.catch(() => {
      if (sanitiser === loading) sanitiser = null;
    });
  }
  return sanitiser;
}

// The article page opens with this module: the sanitiser loads while the article is requested.
void loadSanitiser().catch(() => {});

/** The sanitised markup, or null when the text cannot be sanitised (it is then shown as plain text). */
async function prepared(html: string): Promise<string | null> {
  try {
    const { sanitizeHtml } = await loadSanitiser();
    return sanitizeHtml(html);
  } catch (e) {
    logger.w('article html not shown as html', e);
    return null;
  }
}

type Markup = { html: string; markup: string | null };

export function HtmlView({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState<Markup | null>(null);

  useEffect(() => {
    let live = true;
    void prepared(html).then((markup) => {
      if (live) setReady({ html, markup });
    });
    return () => {
      live = false;
    };
  }, [html]);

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
    el.addEventListener('error', onError, true);
    return () => el.removeEventListener('error', onError, true);
  }, []);

  const current = ready !== null && ready.html === html ? ready : null;
  return (
    <div ref={box} onClick={serverHtmlClick}>
      {current === null ? (
        <div className={s.preparing}>
          <CustomLoading />
        </div>
      ) : current.markup === null ? (
        <div className={s.html} data-testid="news-html">
          {html.replace(/<[^>]*>/g, '')}
        </div>
      ) : (
        <div
          className={s.html}
          data-testid="news-html"
          dangerouslySetInnerHTML={{ __html: current.markup }}
        />
      )}
    </div>
  );
}
