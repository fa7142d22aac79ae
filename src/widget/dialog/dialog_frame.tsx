import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { activeOpener, useModal } from '../overlay/modal';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_host';
import s from './dialog.module.css';

// The frame every centred dialog is built on. `openDialog` returns at once; the dialog reports
// through the caller's callbacks and stays open until the caller closes it (the returned handle,
// or nav.back() from code). Blocking dialogs ignore barrier taps and system back; dismissable ones
// close on both. `askDialog` is the promise form of a yes/no dialog: it closes the dialog itself
// and answers once.

export type DialogHandle = OverlayHandle;

export interface DialogOptions {
  /** Barrier tap and system back close the dialog (default false: blocking). */
  dismissable?: boolean;
  /** Container mark, e.g. "PactDialog". */
  name: string;
  /** Class of the centred column, for dialogs that need their own width or spacing. */
  bodyClassName?: string;
  /** Runs once after the dialog closed, however it closed. */
  onClosed?: () => void;
}

export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/** Opens `render(handle)` as a centred dialog over the top page. */
export function openDialog(
  render: (handle: DialogHandle) => ReactNode,
  options: DialogOptions,
): DialogHandle {
  const dismissable = options.dismissable ?? false;
  const opener = activeOpener();
  return showOverlay(
    (handle) => (
      <DialogRoute
        opener={opener}
        onBarrierTap={dismissable ? handle.close : undefined}
        bodyClassName={options.bodyClassName}
      >
        {render(handle)}
      </DialogRoute>
    ),
    { dismissable, name: options.name, onClosed: options.onClosed },
  );
}

/** Ends an asked dialog: true for its confirming button, false for the other one. */
export type Answer = (yes: boolean) => void;

export interface AskedDialog {
  handle: DialogHandle;
  /** true: the confirming button; false: any other end (the other button, barrier, back, close). */
  answer: Promise<boolean>;
}

/**
 * Opens `render(answer)` like `openDialog` and answers through a promise. A button's `answer(yes)`
 * closes the dialog and then resolves; any other close (a barrier tap or back where the dialog is
 * dismissable, nav.back(), the handle) resolves false. Only the first end counts.
 */
export function openAskDialog(render: (answer: Answer) => ReactNode, options: DialogOptions): AskedDialog {
  let resolve!: (yes: boolean) => void;
  const answer = new Promise<boolean>((r) => (resolve = r));
  let settled = false;
  let handle: DialogHandle | null = null;
  const settle = (yes: boolean) => {
    if (settled) return;
    settled = true;
    // The dialog leaves the page before anyone awaiting the answer runs.
    handle?.close();
    resolve(yes);
  };
  handle = openDialog(() => render(settle), {
    ...options,
    onClosed: () => {
      options.onClosed?.();
      settle(false);
    },
  });
  return { handle, answer };
}

/** `openAskDialog` for callers that only need the answer. */
export function askDialog(render: (answer: Answer) => ReactNode, options: DialogOptions): Promise<boolean> {
  return openAskDialog(render, options).answer;
}

interface DialogRouteProps {
  opener: Element | null;
  onBarrierTap?: () => void;
  bodyClassName?: string;
  children: ReactNode;
}

function DialogRoute({ opener, onBarrierTap, bodyClassName, children }: DialogRouteProps) {
  const ref = useRef<HTMLDivElement>(null);
  useModal(ref, opener, onBarrierTap);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The second click of a double click that opened the dialog must not close it again.
    if (!onBarrierTap || e.detail >= 2) return;
    const target = e.target as Element;
    if (!target.closest('[data-dialog-body]')) onBarrierTap();
  };
  return (
    <div className={s.barrier} data-testid="dialog-barrier" onClick={onClick}>
      <div
        ref={ref}
        className={cx(s.body, bodyClassName)}
        data-dialog-body=""
        role="dialog"
        aria-modal="true"
      >
        {children}
      </div>
    </div>
  );
}

/** The one open dialog of a kind: a request to show it again while it is open does nothing. */
export class SingleDialogSlot {
  private handle: DialogHandle | null = null;

  /** The open dialog of this slot, or a new one from `open()`; a second request never stacks. */
  showOnce(open: () => DialogHandle): DialogHandle {
    if (this.handle?.isOpen) return this.handle;
    this.handle = open();
    return this.handle;
  }

  /**
   * Asks with a new dialog from `open()`. While a dialog of this slot is open the question is not
   * put again: the answer is false at once, and only the first asker acts on the open one.
   */
  askOnce(open: () => AskedDialog): Promise<boolean> {
    if (this.handle?.isOpen) return Promise.resolve(false);
    const asked = open();
    this.handle = asked.handle;
    return asked.answer;
  }

  get isOpen(): boolean {
    return this.handle?.isOpen ?? false;
  }

  close(): void {
    this.handle?.close();
  }
}

export function DialogCard({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={cx(s.card, className)} style={style}>
      {children}
    </div>
  );
}

/** Top strip of the card, a vertical gradient from pale green to transparent, its text centred. */
export function GreenHeaderBand({
  children,
  rounded = false,
  asText = false,
}: {
  children: ReactNode;
  /** All four corners rounded (the input dialogs' title band). */
  rounded?: boolean;
  /** Holds a question or message instead of a title. */
  asText?: boolean;
}) {
  return (
    <div
      className={cx(s.headerBand, rounded && s.headerBandRounded, asText && s.headerBandText)}
      data-testid="header-band"
      data-dialog-title=""
    >
      <div>{children}</div>
    </div>
  );
}

/** Centred bold title, the one above a box button pair. */
export function DialogTitle({ children }: { children: ReactNode }) {
  return (
    <div className={s.title} data-dialog-title="">
      {children}
    </div>
  );
}

/** Centred lines of message text. */
export function DialogMessage({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cx(s.message, className)}>{children}</div>;
}

interface PairProps {
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
}

/** Two fully rounded buttons of equal width: light grey left (grey or green label), green right. */
export function PillButtonPair({
  leftText,
  rightText,
  onLeft,
  onRight,
  leftLabel,
}: PairProps & { leftLabel: 'grey' | 'green' }) {
  return (
    <div className={s.buttonRow}>
      <button
        type="button"
        className={cx(s.button, s.pill, leftLabel === 'green' ? s.greyFillGreenLabel : s.greyFill)}
        onClick={() => onLeft()}
      >
        {leftText}
      </button>
      <button type="button" className={cx(s.button, s.pill, s.green)} onClick={() => onRight()}>
        {rightText}
      </button>
    </div>
  );
}

/** Two slightly rounded buttons of equal width: grey outlined cancel left, green confirm right. */
export function BoxButtonPair({ leftText, rightText, onLeft, onRight }: PairProps) {
  return (
    <div className={s.buttonRow}>
      <button type="button" className={cx(s.button, s.box, s.outlined)} onClick={() => onLeft()}>
        {leftText}
      </button>
      <button type="button" className={cx(s.button, s.box, s.green)} onClick={() => onRight()}>
        {rightText}
      </button>
    </div>
  );
}

/** One green button as wide as the card's content. */
export function WideGreenButton({
  text,
  onTap,
  shape = 'pill',
  className,
}: {
  text: string;
  onTap: () => void;
  shape?: 'pill' | 'box';
  className?: string;
}) {
  return (
    <button
      type="button"
      className={cx(s.button, s.wide, shape === 'pill' ? s.pill : s.box, s.green, className)}
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}

/** Path of an app asset ("assets/images/x.png") as the page can load it. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}
