import { useState } from 'react';
import { assetUrl } from '../common/asset_url';
import { u } from '../../utils/size';
import s from './load_state.module.css';

export const DEFAULT_EMPTY_TEXT = '此处暂时没有内容，要不看看其他的';
export const DEFAULT_STATE_IMAGE = 'assets/images/img_kzt_01.png';

/** App pictures are drawn for 3× screens: a file pixel is a third of a design unit. */
const ASSET_SCALE = 3;

export interface CustomEmptyProps {
  text?: string;
  imagePath?: string;
}

/**
 * The empty view: the picture at its own size, then the text in grey, centred on both axes.
 * A screen's own picture is measured once it has loaded; until then it takes no room.
 */
export function CustomEmpty({
  text = DEFAULT_EMPTY_TEXT,
  imagePath = DEFAULT_STATE_IMAGE,
}: CustomEmptyProps) {
  const [size, setSize] = useState<{ path: string; w: number; h: number } | null>(null);
  const own = size?.path === imagePath ? size : null;
  const isDefault = imagePath === DEFAULT_STATE_IMAGE;
  return (
    <div className={s.column} data-testid="custom-empty">
      <img
        className={isDefault ? s.image : s.ownImage}
        src={assetUrl(imagePath)}
        alt=""
        draggable={false}
        style={
          own
            ? { width: u(own.w / ASSET_SCALE), height: u(own.h / ASSET_SCALE) }
            : isDefault
              ? undefined
              : { width: 0, height: 0 }
        }
        onLoad={(e) => {
          const img = e.currentTarget;
          if (img.naturalWidth > 0) setSize({ path: imagePath, w: img.naturalWidth, h: img.naturalHeight });
        }}
      />
      <div className={s.text}>{text}</div>
    </div>
  );
}
