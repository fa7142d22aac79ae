import { assetUrl } from '../common/asset_url';
import s from './EntryBadge.module.css';

/**
 * The "已报名 n/m" flag on a match's top right corner: grey with the count in red once the match
 * is full, else the green flag with the count in white.
 */
export function EntryBadge({
  isFull,
  entered,
  limit,
}: {
  isFull: boolean | null;
  entered: number | null;
  limit: number | null;
}) {
  const full = isFull === true;
  return (
    <div
      className={s.badge}
      data-testid="entry-badge"
      data-full={full}
      style={{
        backgroundImage: `url(${assetUrl(full ? 'assets/images/game_gray.png' : 'assets/images/game_flag.png')})`,
      }}
    >
      <span className={s.small}>已报名 </span>
      <span className={full ? `${s.count} ${s.full}` : s.count}>{entered ?? 0}</span>
      <span className={s.small}>/{limit ?? 0}</span>
    </div>
  );
}
