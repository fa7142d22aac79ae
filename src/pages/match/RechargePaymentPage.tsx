/*
 * Draws the fee payment screen from a controller made for the match in the route params; the
 * components keep no state of their own. The controller loads the fee and the balance and holds
 * the chosen way to pay. Each row writes its choice back through changePayType, and the footer
 * button starts payment(), which reads that choice. Leaving for the result page and toasting
 * failures happen in the controller, so nothing here handles an outcome.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent, IonFooter } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { CustomButton } from '../../widget/common/CustomButton';
import { assetUrl } from '../../widget/common/asset_url';
import { RechargePaymentController, type PayType } from './RechargePaymentController';
import s from './RechargePaymentPage.module.css';

// "/rechargePayment": the match fee, the purse balance, the way to pay and "确定".

const RechargePaymentPage = observer(function RechargePaymentPage({ params }: PageProps<'/rechargePayment'>) {
  const c = useController(() => new RechargePaymentController(params.matchId));
  // Until the fee has loaded, both amounts read "0.00" and payment() returns at once because
  // userId is null, so the button needs no disabled state.
  return (
    <IonPage data-page="rechargePayment">
      <AppBar title="充值/缴费" background="#f8faf9" />
      <IonContent style={{ '--background': '#f8faf9' } as CSSProperties}>
        <div className={s.body}>
          <div className={s.box}>
            <div className={s.feeLabel}>报名场地费(元)</div>
            <div className={s.fee} data-testid="venue-fees">
              {c.venueFees}
            </div>
            <div className={s.divider} />
            <div className={s.chooseLabel}>请选择支付方式</div>
            <div role="radiogroup" aria-label="支付方式">
              <PayRow c={c} type="0" icon="assets/images/ic_ye.png" text={`余额(元): ${c.userBalance}`} />
              <PayRow c={c} type="1" icon="assets/images/zfb.png" text="支付宝" />
              <PayRow c={c} type="2" icon="assets/images/wx.png" text="微信" />
            </div>
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className={s.footer}>
          <CustomButton text="确定" className={s.confirm} onTap={() => void c.payment()} />
        </div>
      </IonFooter>
    </IonPage>
  );
});

/**
 * The page itself never reads payType; this row does. Without observer here a tap would change the
 * choice but leave the old tick showing.
 */
const PayRow = observer(function PayRow({
  c,
  type,
  icon,
  text,
}: {
  c: RechargePaymentController;
  type: PayType;
  icon: string;
  text: string;
}) {
  // payType starts as "0", so the balance row is ticked first; tapping the row of type "1" unticks
  // it. payment() copies the type when it starts, so a tap during a running payment does not alter
  // that payment.
  const chosen = c.payType === type;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={s.row}
      onClick={() => c.changePayType(type)}
    >
      <img className={s.icon} src={assetUrl(icon)} alt="" />
      <span className={s.rowText}>{text}</span>
      <span className={chosen ? s.checkOn : s.checkOff} aria-hidden="true">
        {chosen ? (
          <svg viewBox="0 0 16 16" className={s.tick}>
            <path
              d="M4 8.2l2.6 2.6L12 5.4"
              fill="none"
              stroke="#ffffff"
              strokeWidth="1.8"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        ) : null}
      </span>
    </button>
  );
});

export default RechargePaymentPage;
