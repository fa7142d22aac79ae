import { assetUrl } from '../common/asset_url';
import s from './load_state.module.css';

export const DEFAULT_EMPTY_TEXT = '此处暂时没有内容，要不看看其他的';
export const DEFAULT_STATE_IMAGE = 'assets/images/img_kzt_01.png';

export interface CustomEmptyProps {
  text?: string;
  imagePath?: string;
}

/** The empty view: the picture, then the text in grey, centred on both axes. */
export function CustomEmpty({
  text = DEFAULT_EMPTY_TEXT,
  imagePath = DEFAULT_STATE_IMAGE,
}: CustomEmptyProps) {
  return (
    <div className={s.column} data-testid="custom-empty">
      <img className={s.image} src={assetUrl(imagePath)} alt="" draggable={false} />
      <div className={s.text}>{text}</div>
    </div>
  );
}
