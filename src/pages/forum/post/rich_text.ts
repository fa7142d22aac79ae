import type { DocOp } from './post_html';

// What the post editor's controller needs of the rich-text editor: its document, the selection it
// last had (kept while the editor is blurred or read-only, so an emoji or an image goes where the
// cursor was), edits, the read-only switch and a change signal.

export interface TextRange {
  index: number;
  length: number;
}

export interface RichTextController {
  /** The document's operations (a delta). */
  readonly ops: readonly DocOp[];
  /** The last selection of the editor, or null before it ever had one. */
  readonly selection: TextRange | null;
  /** Replaces `length` units at `index` with `text` and puts a collapsed cursor at `cursor`. */
  replace(index: number, length: number, text: string, cursor: number): void;
  /** Inserts an image embed at `index` and puts a collapsed cursor at `cursor`. */
  insertImage(index: number, address: string, cursor: number): void;
  setReadOnly(readOnly: boolean): void;
  /** Calls `changed` after every change of the document or of the selection. */
  subscribe(changed: () => void): () => void;
}
