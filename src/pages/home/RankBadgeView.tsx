import { assetUrl } from '../../widget/common/asset_url';
import type { RankBadge } from './discovery_rules';
import s from './RankBadgeView.module.css';

/** A rank badge of the hall of fame or the club ranking; `size` is its side in design units. */
export function RankBadgeView({
  badge,
  size,
  className,
}: {
  badge: RankBadge;
  size: number;
  className?: string;
}) {
  const box = { width: `calc(var(--u) * ${size})`, height: `calc(var(--u) * ${size})` };
  if (badge.kind === 'medal')
    return (
      <img
        className={`${s.medal} ${className ?? ''}`}
        style={box}
        src={assetUrl(badge.image)}
        alt=""
        data-testid="rank-badge"
        data-badge={badge.image}
      />
    );
  if (badge.kind === 'number')
    return (
      <span
        className={`${s.number} ${className ?? ''}`}
        style={{ ...box, backgroundImage: `url("${assetUrl(badge.background)}")` }}
        data-testid="rank-badge"
        data-badge={badge.text}
      >
        {badge.text}
      </span>
    );
  return null;
}
