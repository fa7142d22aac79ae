import Quill, { Delta } from 'quill/core';
import Image from 'quill/formats/image';
import 'quill/dist/quill.core.css';
import { isHttpAddress, type DocOp } from './post_html';
import type { RichTextController, TextRange } from './rich_text';

// The body editor of the post editor on Quill. It offers no formatting: the only format it knows
// is the image embed, so pasted bold, links or lists arrive as plain text. Pasted or dropped
// pictures are left out (a picture enters only through the upload), and an embed shows only an
// http(s) address. The text of pasted scripts, style sheets and the like is code, not words of
// the post: it is dropped with its element.

const NOWHERE = '//:0';

/** Pasted elements whose text is not content. */
const NOT_CONTENT = ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'];

class PostImage extends Image {
  static override sanitize(url: string): string {
    return isHttpAddress(url) ? url : NOWHERE;
  }
}

Quill.register({ 'formats/image': PostImage }, true);

export class QuillRichText implements RichTextController {
  readonly quill: Quill;
  private range: TextRange | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(container: HTMLElement, placeholder: string) {
    this.quill = new Quill(container, {
      formats: ['image'],
      placeholder,
      modules: { uploader: { handler: () => {} } },
    });
    this.quill.clipboard.addMatcher('IMG', () => new Delta());
    for (const tag of NOT_CONTENT) this.quill.clipboard.addMatcher(tag, () => new Delta());
    this.quill.root.setAttribute('autocapitalize', 'sentences');
    this.quill.root.setAttribute('role', 'textbox');
    this.quill.root.setAttribute('aria-multiline', 'true');
    this.quill.root.setAttribute('aria-label', placeholder);
    this.quill.on('editor-change', () => {
      const now = this.quill.getSelection();
      if (now) this.range = { index: now.index, length: now.length };
      this.notify();
    });
  }

  get root(): HTMLElement {
    return this.quill.root;
  }

  get ops(): readonly DocOp[] {
    return this.quill.getContents().ops as DocOp[];
  }

  get selection(): TextRange | null {
    return this.range;
  }

  replace(index: number, length: number, text: string, cursor: number): void {
    this.quill.updateContents(new Delta().retain(index).delete(length).insert(text), 'api');
    this.moveCursor(cursor);
  }

  insertImage(index: number, address: string, cursor: number): void {
    this.quill.updateContents(new Delta().retain(index).insert({ image: address }), 'api');
    this.moveCursor(cursor);
  }

  setReadOnly(readOnly: boolean): void {
    this.quill.enable(!readOnly);
  }

  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  /** True when the editor has the focus and the document's caret lies inside it. */
  get caretInside(): boolean {
    const sel = this.quill.root.ownerDocument.getSelection();
    return this.quill.hasFocus() && !!sel && sel.rangeCount > 0 && this.quill.root.contains(sel.anchorNode);
  }

  /**
   * Puts the caret where the finger lifted, for a tap the editor could not place itself (it was
   * read-only at the press, or the press landed below the text): at the text under the point, else
   * at the end.
   */
  focusAt(x: number, y: number): void {
    const root = this.quill.root;
    const doc = root.ownerDocument;
    const at = caretAt(doc, x, y);
    if (at && root.contains(at.node)) {
      root.focus({ preventScroll: true });
      const range = doc.createRange();
      range.setStart(at.node, at.offset);
      range.collapse(true);
      const sel = doc.getSelection();
      sel?.removeAllRanges();
      sel?.addRange(range);
      return;
    }
    this.quill.setSelection(Math.max(0, this.quill.getLength() - 1), 0, 'user');
  }

  private moveCursor(cursor: number): void {
    this.range = { index: cursor, length: 0 };
    if (this.quill.hasFocus()) this.quill.setSelection(cursor, 0, 'silent');
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function caretAt(doc: Document, x: number, y: number): { node: Node; offset: number } | null {
  const pos = doc.caretPositionFromPoint?.(x, y);
  if (pos) return { node: pos.offsetNode, offset: pos.offset };
  const legacy = (
    doc as Document & { caretRangeFromPoint?: (x: number, y: number) => Range | null }
  ).caretRangeFromPoint?.(x, y);
  return legacy ? { node: legacy.startContainer, offset: legacy.startOffset } : null;
}
