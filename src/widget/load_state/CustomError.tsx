/*
 * Shows a failed load as the picture shared with the empty view above a message, announced at once
 * through its alert role.
 */
import { assetUrl } from '../common/asset_url';
import { DEFAULT_STATE_IMAGE } from './CustomEmpty';
import s from './load_state.module.css';

export const DEFAULT_ERROR_TEXT = '系统繁忙，请稍后再试!';
/**
 * `LoadStateLayout` passes this for the network state; its other failures fall back to the default
 * text.
 */
export const NO_NETWORK_TEXT = '当前暂无可用网络';

export interface CustomErrorProps {
  text?: string;
}

/** The error view: the state picture, then the text in grey. */
export function CustomError({ text = DEFAULT_ERROR_TEXT }: CustomErrorProps) {
  return (
    <div className={s.column} data-testid="custom-error" role="alert">
      <img className={s.image} src={assetUrl(DEFAULT_STATE_IMAGE)} alt="" draggable={false} />
      <div className={s.text}>{text}</div>
    </div>
  );
}
