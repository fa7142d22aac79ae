import MarkdownIt from 'markdown-it';

// A post body goes to the server as HTML: the editor's document (lines of text, emoji and image
// embeds) is written as Markdown, then rendered by the CommonMark rules. Each line of the editor
// is a paragraph of its own. What the user typed is escaped for Markdown and the renderer runs
// with raw HTML off, so typed markup arrives as text, never as elements; an image becomes an
// element only for an address the caller accepts (the ones our upload returned).

/** One operation of the editor's document (a Quill delta). */
export interface DocOp {
  insert?: unknown;
  attributes?: Record<string, unknown>;
}

export type ImageCheck = (address: string) => boolean;

const markdown = new MarkdownIt('commonmark', { html: false });

/** Every ASCII punctuation character may be backslash-escaped in CommonMark. */
const PUNCTUATION = /[!-/:-@[-`{-~]/g;

export function escapeMarkdown(text: string): string {
  return text.replace(PUNCTUATION, '\\$&');
}

export function isHttpAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address in a form a Markdown link destination carries unchanged. */
function linkDestination(address: string): string {
  return new URL(address).href.replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'));
}

function imageOf(insert: unknown): string | null {
  if (insert === null || typeof insert !== 'object') return null;
  const image = (insert as Record<string, unknown>).image;
  return typeof image === 'string' ? image : null;
}

export function deltaToMarkdown(ops: readonly DocOp[], acceptImage: ImageCheck = isHttpAddress): string {
  const lines: string[] = [];
  let line = '';
  for (const op of ops) {
    if (typeof op.insert === 'string') {
      const pieces = op.insert.split('\n');
      pieces.forEach((piece, i) => {
        if (i > 0) {
          lines.push(line);
          line = '';
        }
        line += escapeMarkdown(piece);
      });
    } else {
      const address = imageOf(op.insert);
      if (address !== null && isHttpAddress(address) && acceptImage(address)) {
        line += `![](${linkDestination(address)})`;
      }
    }
  }
  lines.push(line);
  // Leading blanks would make an indented code block; blank lines make no paragraph.
  return lines
    .map((l) => l.replace(/^[ \t]+/, ''))
    .filter((l) => l.trim() !== '')
    .join('\n\n');
}

export function markdownToHtml(source: string): string {
  return markdown.render(source);
}

/** The body as the server receives it (a line break appended). */
export function bodyHtml(ops: readonly DocOp[], acceptImage: ImageCheck = isHttpAddress): string {
  return `${markdownToHtml(deltaToMarkdown(ops, acceptImage))}\n`;
}
