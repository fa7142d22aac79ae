import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { assetUrl, cx } from '../dialog/dialog_frame';
import { activeOpener, useModal } from '../overlay/modal';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_host';
import s from './ShareIconSheet.module.css';

// The bottom sheet from which the user picks where to share. It shares nothing itself: a target
// closes the sheet first and then calls exactly one of the caller's callbacks. Any other tap, a
// downward drag and back close it without a call.

export interface ShareIconSheetOptions {
  /** Show a large preview of the image at `url` above the targets. */
  isShowImg?: boolean;
}

interface Target {
  label: string;
  icon: string;
  call: () => void;
}

const DRAG_CLOSE_PX = 60;
const DRAG_SLOP_PX = 8;

function ShareSheetView({
  url,
  isShowImg,
  targets,
  close,
  opener,
}: {
  url: string | null;
  isShowImg: boolean;
  targets: Target[];
  close: () => void;
  opener: Element | null;
}) {
  const sheetRef = useRef<HTMLDivElement>(null);
  useModal(sheetRef, opener, close);
  const [broken, setBroken] = useState(false);
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ id: number; y: number } | null>(null);
  const dragged = useRef(false);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d && d.id === e.pointerId) setDragY(Math.max(0, e.clientY - d.y));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (dy > DRAG_CLOSE_PX) return close();
    setDragY(0);
    // A drag that springs back is not a tap: the click that follows it must not close the sheet.
    if (Math.abs(dy) > DRAG_SLOP_PX) dragged.current = true;
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
  };

  return (
    <div className={s.barrier} data-testid="share-barrier" onClickCapture={onClickCapture} onClick={close}>
      <div
        ref={sheetRef}
        className={cx(s.sheet, isShowImg && s.full)}
        style={dragY ? { transform: `translateY(${dragY}px)`, transition: 'none' } : undefined}
        role="dialog"
        aria-modal="true"
        aria-label="分享"
      >
        {isShowImg && (
          <div className={s.previewArea}>
            <div className={s.preview} data-testid="share-preview">
              {url ? (
                <img src={url} alt="" className={cx(broken && s.broken)} onError={() => setBroken(true)} />
              ) : null}
            </div>
          </div>
        )}
        <div
          className={s.panel}
          style={{ touchAction: 'none' }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => {
            drag.current = null;
            setDragY(0);
          }}
        >
          <div className={s.targets}>
            {targets.map((t) => (
              <button
                key={t.label}
                type="button"
                className={s.target}
                onClick={(e) => {
                  e.stopPropagation();
                  close();
                  t.call();
                }}
              >
                <img src={assetUrl(t.icon)} alt="" />
                <span>{t.label}</span>
              </button>
            ))}
          </div>
          <div className={s.line} />
          <button type="button" className={s.cancel}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

export class ShareIconSheet {
  private constructor() {}

  /**
   * Opens the share sheet and returns at once. Note the callback order (Moments, QQ, Weibo, WeChat),
   * which differs from the targets' order on screen (微信, 朋友圈, QQ, 微博). Without `isShowImg`
   * the `url` is not used.
   */
  static shareIcon(
    url: string | null | undefined,
    onMoments: () => void,
    onQQ: () => void,
    onWeibo: () => void,
    onWeChat: () => void,
    { isShowImg = false }: ShareIconSheetOptions = {},
  ): OverlayHandle {
    const targets: Target[] = [
      { label: '微信', icon: 'assets/images/share_lt.png', call: onWeChat },
      { label: '朋友圈', icon: 'assets/images/share_pyq.png', call: onMoments },
      { label: 'QQ', icon: 'assets/images/share_qq.png', call: onQQ },
      { label: '微博', icon: 'assets/images/share_wb.png', call: onWeibo },
    ];
    const opener = activeOpener();
    return showOverlay(
      (handle) => (
        <ShareSheetView
          url={url ?? null}
          isShowImg={isShowImg}
          targets={targets}
          close={handle.close}
          opener={opener}
        />
      ),
      { dismissable: true, name: 'ShareIconSheet' },
    );
  }
}
