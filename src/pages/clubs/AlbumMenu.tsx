import { Fragment } from 'react';
import { assetUrl } from '../../widget/common/asset_url';
import { showOverlay, type OverlayHandle } from '../../widget/overlay/overlay_host';
import s from './AlbumMenu.module.css';

// The album pages' menu: a white panel at the right edge, 80 px below the top, over a layer that
// closes it on any tap. An entry closes the menu first and runs its action a moment later.

export interface AlbumMenuItem {
  icon: string;
  label: string;
  onTap: () => void;
}

const ACTION_DELAY_MS = 100;

export const AlbumMenu = {
  show(items: readonly AlbumMenuItem[]): OverlayHandle {
    return showOverlay(
      (handle) => (
        <div className={s.layer} onClick={() => handle.close()}>
          <div className={s.panel} role="menu" onClick={(e) => e.stopPropagation()}>
            {items.map((item, i) => (
              <Fragment key={item.label}>
                {i > 0 && <div className={s.divider} />}
                <button
                  type="button"
                  role="menuitem"
                  className={s.item}
                  onClick={() => {
                    handle.close();
                    setTimeout(item.onTap, ACTION_DELAY_MS);
                  }}
                >
                  <img src={assetUrl(item.icon)} alt="" />
                  <span>{item.label}</span>
                </button>
              </Fragment>
            ))}
          </div>
        </div>
      ),
      { dismissable: true, name: 'AlbumMenu' },
    );
  },
};
