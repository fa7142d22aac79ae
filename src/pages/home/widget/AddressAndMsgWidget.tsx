/*
 * Draws the top strip of the home screen from the HomeController: the district of `location` on
 * one side and the unread count of `baseInfo` on the other. Being an observer, it redraws when
 * either changes. Taps change no state here: the area button hands over to
 * `changeDefaultLocation`, and the message button navigates after a session check.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../routers/nav';
import { assetUrl } from '../../../widget/common/asset_url';
import { shownThen } from '../../../widget/common/press';
import { SessionStore } from '../../../app_state/session_store';
import type { HomeController } from '../HomeController';
import s from '../HomePage.module.css';

/** The home header: the chosen area (tap: pick another) and the message icon with its badge. */
export const AddressAndMsgWidget = observer(function AddressAndMsgWidget({ c }: { c: HomeController }) {
  // Missing `baseInfo` or a null count becomes 0, which hides the badge and keeps the number out
  // of the button's label.
  const unread = c.baseInfo?.waitReadMessageNum ?? 0;
  return (
    <header
      className={s.header}
      style={{ backgroundImage: `url(${assetUrl('assets/images/img_nav_bg.png')})` }}
    >
      <button
        type="button"
        className={s.address}
        data-testid="home-address"
        onClick={() => void c.changeDefaultLocation()}
      >
        <img className={s.pin} src={assetUrl('assets/images/icon_nav_dw.png')} alt="" />
        <span className={s.district}>{c.location?.district ?? ''}</span>
        <svg className={s.arrow} viewBox="0 0 10 6" aria-hidden="true">
          <path d="M1 1l4 4 4-4" fill="none" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
        </svg>
      </button>
      <button
        type="button"
        className={s.message}
        aria-label={shownThen(unread > 0 ? String(unread) : '', '消息中心')}
        data-testid="home-message"
        onClick={() => {
          // Navigation happens only when `checkLoginPage` returns a truthy result; otherwise the
          // tap opens nothing from here.
          if (SessionStore.to.checkLoginPage()) nav.toNamed('/message');
        }}
      >
        <img className={s.messageIcon} src={assetUrl('assets/images/home_msg.png')} alt="" />
        {unread > 0 ? (
          <span className={s.badge} data-testid="home-badge">
            {unread}
          </span>
        ) : null}
      </button>
    </header>
  );
});
