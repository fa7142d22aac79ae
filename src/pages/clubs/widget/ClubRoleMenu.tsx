import { assetUrl } from '../../../widget/common/asset_url';
import { showOverlay, type OverlayHandle } from '../../../widget/overlay/overlay_host';
import s from './ClubRoleMenu.module.css';

// The tab's popup menu against the right edge of the screen, 80 from its top. A tap closes it and
// runs the entry's action a moment later, once the menu has gone.

export interface RoleMenuEntry {
  label: string;
  icon: string;
  /** A red count beside the label (0: none). */
  badge?: number;
  action: () => void;
}

const ACTION_DELAY_MS = 100;

export function CountBadge({ count, className }: { count: number; className?: string }) {
  return (
    <span className={`${s.badge} ${className ?? ''}`} data-testid="count-badge">
      {count}
    </span>
  );
}

export class ClubRoleMenu {
  private constructor() {}

  static show(entries: readonly RoleMenuEntry[]): OverlayHandle {
    return showOverlay(
      (handle) => (
        <div className={s.barrier} data-testid="role-menu-barrier" onClick={handle.close}>
          <div className={s.menu} role="menu" onClick={(e) => e.stopPropagation()}>
            {entries.map((e, i) => (
              <div key={e.label}>
                {i > 0 && <div className={s.divider} />}
                <button
                  type="button"
                  role="menuitem"
                  className={s.item}
                  onClick={() => {
                    handle.close();
                    setTimeout(e.action, ACTION_DELAY_MS);
                  }}
                >
                  <img className={s.icon} src={assetUrl(e.icon)} alt="" draggable={false} />
                  <span className={s.label}>{e.label}</span>
                  {e.badge !== undefined && e.badge > 0 && (
                    <CountBadge count={e.badge} className={s.itemBadge} />
                  )}
                </button>
              </div>
            ))}
          </div>
        </div>
      ),
      { dismissable: true, name: 'ClubRoleMenu' },
    );
  }
}
