import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { Controller } from '../../state/controller';
import { CustomBrnPopupWindow } from '../../widget/popup_window/CustomBrnPopupWindow';
import type { OverlayHandle } from '../../widget/overlay/overlay_host';

export const FORUM_TITLES = ['关注', '最新', '热门', '同城'] as const;
export const TIP_TEXT = '发布您的约球邀请、俱乐部\n宣传、招人信息吧✨~';
export const TIP_MS = 3000;

/**
 * Which label is drawn enlarged while the pager moves: the page that a quarter-step scroll has
 * reached, floor(offset / max × 4). At the last page the index is 4, which keeps the last label.
 */
export function enlargedIndex(offset: number, maxOffset: number, current: number, count: number): number {
  if (!(maxOffset > 0)) return current;
  const index = Math.floor((offset / maxOffset) * count);
  return index !== current && index >= 0 && index < count ? index : current;
}

/** The forum tab: four lists under a tab strip, opening on "最新", and the "发帖" tip bubble. */
export class ForumController extends Controller {
  readonly titles: readonly string[] = FORUM_TITLES;
  /** The page the pager shows (and the underline marks). */
  index = 1;
  /** The label drawn enlarged; follows the swipe. */
  selectedTab = 1;
  /** The lists whose page was shown once; each is built the first time its page comes into view. */
  shown: readonly boolean[] = [false, true, false, false];
  /** The tab was shown once: the lists may load. */
  started = false;
  /** The anchor of the tip bubble. */
  postButton: HTMLElement | null = null;

  private tipDone = false;
  private tip: OverlayHandle | null = null;
  /** Where the label is walking to, one page per frame, when a scroll step passed several pages. */
  private labelTarget = -1;
  private walkFrame = 0;
  /** A tab tap's glide has not come to rest yet. */
  private gliding = false;

  constructor() {
    super();
    makeObservable(this, {
      index: observable,
      selectedTab: observable,
      shown: observableRef,
      started: observable,
      select: action,
      tap: action,
      follow: action,
      onFirstShown: action,
      stepLabel: action,
    });
  }

  /** The page a swipe or a glide came to rest on (the label is set at once). */
  select(index: number): void {
    if (!this.moveTo(index)) return;
    // The end of a glide walks the label the rest of the way, through each page between: the
    // glide's last scroll step can have passed pages (at the last page it leaves the label).
    if (this.gliding || this.walkFrame !== 0) {
      this.gliding = false;
      this.labelTarget = index;
      this.stepLabel();
    } else this.selectedTab = index;
  }

  /**
   * A tab tap: the pager glides to the page, and the enlarged label follows the glide through the
   * pages it passes (never jumping ahead and back), settling on the page tapped.
   */
  tap(index: number): void {
    if (this.moveTo(index) && index !== this.selectedTab) this.gliding = true;
  }

  private moveTo(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.titles.length) return false;
    this.index = index;
    if (!this.shown[index]) this.shown = this.shown.map((v, i) => v || i === index);
    return true;
  }

  /** A scroll of the pager: moves the enlarged label (and builds a list coming into view). */
  follow(offset: number, maxOffset: number, width: number): void {
    const from = this.walkFrame !== 0 ? this.labelTarget : this.selectedTab;
    this.labelTarget = enlargedIndex(offset, maxOffset, from, this.titles.length);
    this.stepLabel();
    if (width > 0) {
      const near = [Math.floor(offset / width), Math.ceil(offset / width)];
      if (near.some((i) => this.shown[i] === false))
        this.shown = this.shown.map((v, i) => v || near.includes(i));
    }
  }

  /**
   * Moves the label one page toward where the pager is. A slow frame can let one scroll step pass
   * two pages; the label then walks through the page between on the next frame, never skipping it.
   */
  stepLabel(): void {
    this.walkFrame = 0;
    const target = this.labelTarget;
    if (target < 0 || target === this.selectedTab) return;
    this.selectedTab += Math.sign(target - this.selectedTab);
    if (this.selectedTab !== target && !this.closed)
      this.walkFrame = requestAnimationFrame(() => this.stepLabel());
  }

  private stopWalk(): void {
    if (this.walkFrame !== 0) cancelAnimationFrame(this.walkFrame);
    this.walkFrame = 0;
    const target = this.labelTarget;
    if (target >= 0) runInAction(() => (this.selectedTab = target));
  }

  /** The shell showed the forum tab for the first time: load "最新" and show the tip once. */
  onFirstShown(): void {
    if (this.started) return;
    this.started = true;
    const frame = requestAnimationFrame(() => this.showTip());
    this.addDisposer(() => cancelAnimationFrame(frame));
  }

  override onInit(): void {
    // Under StrictMode the controller is closed and initialised again: a tip not yet shown is
    // scheduled anew (its frame was cancelled by the close).
    if (this.started && !this.tipDone) {
      const frame = requestAnimationFrame(() => this.showTip());
      this.addDisposer(() => cancelAnimationFrame(frame));
    }
    this.addDisposer(() => this.closeTip());
    this.addDisposer(() => this.stopWalk());
  }

  private showTip(): void {
    if (this.tipDone || this.closed) return;
    this.tipDone = true;
    this.tip = CustomBrnPopupWindow.showPopWindow(
      this.postButton,
      10,
      createElement(
        'div',
        {
          style: {
            whiteSpace: 'pre-line',
            fontSize: 'calc(var(--u) * 13)',
            color: '#333333',
            lineHeight: 1.5,
          },
          'data-testid': 'forum-tip',
        },
        TIP_TEXT,
      ),
    );
    if (!this.tip) return;
    const tip = this.tip;
    // The timer closes its own bubble only, never another dialog.
    const timer = setTimeout(() => tip.close(), TIP_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  private closeTip(): void {
    this.tip?.close();
    this.tip = null;
  }
}
