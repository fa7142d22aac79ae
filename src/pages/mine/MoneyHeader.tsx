/*
 * Draws the top of a money screen over a background picture, and the arrow its row cards use. The
 * header is an observer that reads `balanceText` while rendering, so a change of the observable
 * balance updates it without the screen passing anything new.
 */
import type { CSSProperties } from 'react';
import { IonButton, IonIcon } from '../../routers/ion_elements';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav } from '../../routers/nav';
import { u } from '../../utils/size';
import { assetUrl } from '../../widget/common/asset_url';
import type { MyPurseController } from './MyPurseController';
import s from './money_page.module.css';

/** The green header of the recharge and withdrawal screens: a clear app bar and the live balance. */
export const MoneyHeader = observer(function MoneyHeader(props: {
  title: string;
  label: string;
  /**
   * Only read here: the screen that passes the purse controller also has to create it and start
   * its loading.
   */
  purse: MyPurseController;
}) {
  // The back button's padding is set through Ionic's CSS variables because its inner element lives
  // in a shadow root. `CSSProperties` does not know custom properties, hence the cast.
  return (
    <header
      className={s.header}
      style={{ backgroundImage: `url(${assetUrl('assets/images/img_me_bg.png')})` }}
    >
      <div className={s.bar}>
        <IonButton
          fill="clear"
          aria-label="返回"
          className={s.back}
          onClick={() => nav.back()}
          style={{ '--padding-start': u(8), '--padding-end': u(8) } as CSSProperties}
        >
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <h1 className={s.title}>{props.title}</h1>
      </div>
      <div className={s.balanceRow}>
        <span className={s.balanceLabel}>{props.label}</span>
        <span className={s.balance} data-testid="balance">
          {props.purse.balanceText}
        </span>
      </div>
    </header>
  );
});

/** The grey right arrow of a row card. */
export function RowArrow() {
  return <img className={s.arrow} src={assetUrl('assets/images/icon_arrow_grey_right.png')} alt="" />;
}
