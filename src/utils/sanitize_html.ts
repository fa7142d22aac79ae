import DOMPurify from 'dompurify';
import { safeHttpUrl } from './safe_url';

export { safeHttpUrl } from './safe_url';

// Server-held HTML (news articles, forum posts) is shown inside the app's own page, so it goes
// through one allow-list first: text structure, tables, links and pictures only. No scripts, event
// handlers, frames, embedded objects or forms survive, and a link or a picture keeps its address
// only when that is an absolute http(s) one. Inline styles keep only a few properties that colour,
// align and size text; nothing that can place, cover or load anything. Pictures always carry an
// alt text (empty when the server gave none), and a link made of pictures alone gets a name.

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style'];

/** The style properties an article may set: text colour, alignment, weight, size and spacing. */
const STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'line-height',
]);

/** Link name for a link whose only content is pictures without an alt text. */
export const IMAGE_LINK_NAME = '图片链接';

/**
 * The declarations of a style attribute that are on the allow-list, as a style text ("" for none).
 * A value must be plain words, numbers, colours and brackets: anything holding a comment, an
 * escape, "url(", "expression" or "!important" drops its declaration.
 */
export function allowedStyle(raw: string): string {
  const kept: string[] = [];
  for (const declaration of raw.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || value === '') continue;
    if (!/^[\w\s#%.,()+-]+$/.test(value)) continue;
    if (/url\(|expression|\/\*|\*\//i.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let hooked = false;

function addHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = safeHttpUrl(node.getAttribute('href'));
      if (href === null) node.removeAttribute('href');
      else {
        node.setAttribute('href', href);
        // Opened outside the app by the view that shows the HTML; never in the app's own window.
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    } else if (node.tagName === 'IMG') {
      const src = safeHttpUrl(node.getAttribute('src'));
      if (src === null) node.removeAttribute('src');
      else node.setAttribute('src', src);
      node.setAttribute('loading', 'lazy');
      node.setAttribute('referrerpolicy', 'no-referrer');
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = allowedStyle(style);
      if (kept === '') node.removeAttribute('style');
      else node.setAttribute('style', kept);
    }
  });
}

/** A link whose only content is pictures is named after their alt text, or as a picture link. */
function nameImageLinks(root: Element): void {
  for (const a of root.querySelectorAll('a')) {
    if ((a.textContent ?? '').trim() !== '') continue;
    const images = [...a.querySelectorAll('img')];
    if (images.length === 0) continue;
    const alt = images.map((img) => (img.getAttribute('alt') ?? '').trim()).find((t) => t !== '');
    a.setAttribute('aria-label', alt ?? IMAGE_LINK_NAME);
  }
}

/** The HTML with everything outside the allow-list removed. */
export function sanitizeHtml(html: string): string {
  addHooks();
  const body = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM: true,
  });
  if (body === null) return '';
  nameImageLinks(body);
  return body.innerHTML;
}
