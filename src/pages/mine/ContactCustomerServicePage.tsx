/*
 * Shows the customer-service QR code with buttons to save and to share it. The controller loads
 * the code's address and does the work behind both buttons; the page only reads the address and
 * forwards taps. As an observer it redraws once the address has arrived, so the picture appears
 * without any call from here.
 */
import { IonPage } from '@ionic/react';
import { IonContent, IonIcon } from '../../routers/ion_elements';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { ContactCustomerServiceController } from './ContactCustomerServiceController';
import s from './ContactCustomerServicePage.module.css';

/** "/contactCustomerService" (联系客服): the service hours and the service account's QR code. */
const ContactCustomerServicePage = observer(function ContactCustomerServicePage(
  _props: PageProps<'/contactCustomerService'>,
) {
  const c = useController(() => new ContactCustomerServiceController());
  // Null until the load succeeds, and also when the reply holds no address or an empty one. The
  // white card and both buttons are drawn regardless: a tap before then is harmless, because both
  // controller methods return at once when the address is null.
  const url = c.qrUrl;
  return (
    <IonPage data-page="contactCustomerService">
      <AppBar title="联系客服" />
      <IonContent style={{ '--background': '#499360' } as CSSProperties}>
        <div className={s.body}>
          <img className={s.heading} src={assetUrl('assets/images/scan_add_kf.png')} alt="扫码添加客服" />
          <p className={s.hours}>周一至周日 10：00-18：00</p>
          <div className={s.card}>
            <div className={s.qr}>
              {url !== null ? <img src={url} alt="客服微信二维码" data-testid="qr-code" /> : null}
            </div>
            <p className={s.tip}>下载识别二维码添加客服微信</p>
            <div className={s.bar}>
              <button type="button" className={s.action} onClick={() => void c.saveNetworkImage()}>
                <IonIcon icon={downloadOutline} aria-hidden="true" />
                下载
              </button>
              <span className={s.divider} aria-hidden="true" />
              <button type="button" className={s.action} onClick={() => c.shareQrCode()}>
                <IonIcon icon={shareSocialOutline} aria-hidden="true" />
                分享
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ContactCustomerServicePage;
