// The stack of open dialogs and sheets. System back (and nav.back) closes the top one first;
// a blocking entry swallows back without closing.
export interface OverlayEntry {
  id: number;
  /** false for blocking dialogs: back and barrier taps are ignored. */
  dismissable: boolean;
  /** nav.depth() when the overlay opened: a page pushed above it is popped before it closes. */
  pageDepth: number;
  close(): void;
}

const stack: OverlayEntry[] = [];
let nextId = 1;

export const overlayStack = {
  push(entry: Omit<OverlayEntry, 'id'>): OverlayEntry {
    const e = { ...entry, id: nextId++ };
    stack.push(e);
    return e;
  },
  remove(entry: OverlayEntry): void {
    const i = stack.indexOf(entry);
    if (i >= 0) stack.splice(i, 1);
  },
  top(): OverlayEntry | undefined {
    return stack[stack.length - 1];
  },
  get size(): number {
    return stack.length;
  },
  /**
   * Back issued by code (nav.back() from a dialog's callback): closes the top overlay whatever its
   * kind, since only system back requests are refused by blocking dialogs. True when one was open.
   */
  closeTop(): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    top.close();
    overlayStack.remove(top);
    return true;
  },
  /** Handles system back: true when an overlay consumed it (closed or blocked). */
  handleBack(): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    if (top.dismissable) top.close();
    return true;
  },
};
