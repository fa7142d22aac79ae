/*
 * Draws the outcome of a payment from the form its controller derives out of the route parameters
 * and, for a waiting payment, the server check. The component keeps no state of its own: it
 * observes the controller, so a confirmation arriving while the page is open redraws it as success
 * without navigation. The unconfirmed, failed and success forms offer a button that goes back; the
 * waiting form has none.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { PayResultController, UNCONFIRMED_TEXT, UNCONFIRMED_TITLE } from './PayResultController';
import s from './PayResultPage.module.css';

// "/payResult": success with the amount, failure with the reason, or waiting for the payment.

const PayResultPage = observer(function PayResultPage({ params }: PageProps<'/payResult'>) {
  const c = useController(
    () =>
      new PayResultController({
        orderNo: params.orderNo,
        venueFees: params.venueFees,
        payResult: params.payResult,
        desc: params.desc,
      }),
  );
  // Reading the form during render is what subscribes this observer to it; a value cached outside
  // render would leave the dots up after the ticket is confirmed. The kind then selects the branch
  // below. Failed and success share the last one, where anything but "failed" gets the success
  // picture and title, so a new kind needs its own branch before it. The amount comes without a
  // unit, "40.00" being drawn as "40.00元".
  const form = c.form;
  return (
    <IonPage data-page="payResult">
      <AppBar title="充值/缴费" background="#f8faf9" />
      <IonContent style={{ '--background': '#f8faf9' } as CSSProperties}>
        <div className={s.box} data-form={form.kind}>
          {form.kind === 'waiting' ? (
            <>
              <div
                className={c.checking ? s.dots : `${s.dots} ${s.settled}`}
                role="progressbar"
                aria-label="等待支付处理中"
                data-checking={c.checking}
              >
                <span />
                <span />
                <span />
              </div>
              <div className={s.waiting}>等待支付处理中</div>
            </>
          ) : form.kind === 'unconfirmed' ? (
            <>
              <div className={`${s.dots} ${s.settled}`} aria-hidden="true">
                <span />
                <span />
                <span />
              </div>
              <div className={s.title}>{UNCONFIRMED_TITLE}</div>
              <div className={s.detail}>{UNCONFIRMED_TEXT}</div>
              <button type="button" className={s.button} onClick={() => nav.back()}>
                返回
              </button>
            </>
          ) : (
            <>
              <img
                className={s.image}
                src={assetUrl(
                  form.kind === 'failed' ? 'assets/images/pay_error.png' : 'assets/images/pay_success.png',
                )}
                alt=""
              />
              <div className={s.title}>{form.kind === 'failed' ? '支付失败' : '支付成功'}</div>
              <div className={s.detail}>{form.kind === 'failed' ? form.desc : `${form.venueFees}元`}</div>
              <button type="button" className={s.button} onClick={() => nav.back()}>
                确定
              </button>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default PayResultPage;
