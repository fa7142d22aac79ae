import { assetUrl } from '../../../widget/common/asset_url';
import s from './club_form.module.css';

export { s as formStyles };

const ARROW = 'assets/images/icon_arrow_grey_right.png';

/** A label on the left, its value in grey on the right, and the grey arrow while `isRight`. */
export function LeftAndRightRow({
  label,
  value,
  isRight = true,
  onTap,
}: {
  label: string;
  value: string;
  isRight?: boolean;
  onTap?: () => void;
}) {
  const inner = (
    <>
      <span className={s.label}>{label}</span>
      <span className={s.value} data-value={label}>
        {value}
      </span>
      {isRight ? <img className={s.arrow} src={assetUrl(ARROW)} alt="" /> : null}
    </>
  );
  return onTap ? (
    <button type="button" className={s.row} data-row={label} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={s.row} data-row={label}>
      {inner}
    </div>
  );
}

/** The club badge: a network picture (or the given stand-in), tappable when `onTap` is given. */
export function BadgeImage({
  src,
  onTap,
  className,
}: {
  src: string;
  onTap?: () => void;
  className?: string;
}) {
  const img = <img src={assetUrl(src)} alt="" />;
  const cls = `${s.badge} ${className ?? ''}`;
  return onTap ? (
    <button type="button" className={cls} aria-label="俱乐部徽章" onClick={onTap}>
      {img}
    </button>
  ) : (
    <div className={cls} aria-label="俱乐部徽章" role="img">
      {img}
    </div>
  );
}
