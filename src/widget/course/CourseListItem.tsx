/*
 * Renders one list row as a native button, so Enter and Space work without a key handler here. It
 * keeps no state: texts are shown exactly as passed, and a tap goes straight to `onTap`.
 */
import { assetUrl } from '../common/asset_url';
import s from './CourseListItem.module.css';

export interface CourseListItemProps {
  name: string;
  address: string;
  distance: string;
  /**
   * May be empty: `photo || undefined` then leaves out the src attribute, where `??` would keep
   * the empty string.
   */
  photo: string;
  onTap: () => void;
}

/** One pitch of a list: its photo, name, address and distance. */
export function CourseListItem({ name, address, distance, photo, onTap }: CourseListItemProps) {
  return (
    <button type="button" className={s.row} data-testid="court-row" onClick={onTap}>
      <img className={s.photo} src={photo || undefined} alt="" loading="lazy" decoding="async" />
      <span className={s.texts}>
        <span className={s.name}>{name}</span>
        <span className={s.address}>{address}</span>
        <span className={s.distanceLine}>
          <img className={s.pin} src={assetUrl('assets/images/img_lise_dw.png')} alt="" />
          <span data-testid="court-distance">{distance}</span>
        </span>
      </span>
    </button>
  );
}
