/*
 * Draws the withdrawal form over the purse it pays from. The route's type and club id select that
 * purse, and a controller built on it holds whatever the user enters. The inputs write to the
 * controller and show its values again, while the account sheet and the reason picker work on the
 * same object. The submit button passes only the type, because the controller checks and sends the
 * amount, account and remark it already holds.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { NumberInputLimit } from '../../utils/number_formatter';
import { useNumberInputLimit } from '../../utils/number_formatter_input';
import { assetUrl } from '../../widget/common/asset_url';
import { CustomButton } from '../../widget/common/CustomButton';
import { ParamPicker } from '../../widget/picker/ParamPicker';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';
import { MoneyHeader, RowArrow } from './MoneyHeader';
import { SelectTxzhSheet } from './SelectTxzhSheet';
import { WITHDRAW_REASONS, WithdrawController } from './WithdrawController';
import { usePurseBelow } from './purse_below';
import s from './money_page.module.css';

/**
 * Built once outside the component, so each render hands the hook the same object. It restrains
 * typing only; withdrawCheck still decides whether the finished text is an amount.
 */
const AMOUNT_LIMIT = new NumberInputLimit('-.0123456789', 2, 9999999.0);

/** "/withdraw" (提现): pays the purse below (the user's, or the club's funds) out to Alipay or WeChat. */
const WithdrawPage = observer(function WithdrawPage({ params }: PageProps<'/withdraw'>) {
  // The type steers two things: "finance" adds the reason and remark rows, and on submit "normal"
  // is sent as PERSONAL and anything else as CLUB.
  const type = params.type ?? 'normal';
  const purse = usePurseBelow(type, params.clubId);
  // The purse has to be found first, as the controller takes it in its constructor and reloads it
  // after a confirmed success.
  const c = useController(() => new WithdrawController(params.clubId, purse));
  const limit = useNumberInputLimit(AMOUNT_LIMIT);
  return (
    <IonPage data-page="withdraw">
      <IonContent className={s.content}>
        <div className={s.body}>
          <MoneyHeader title="提现" label="可提现金额(￥)" purse={purse} />
          <div className={`${s.card} ${s.overlap}`}>
            <div className={s.cardTitle}>提现金额</div>
            <div className={s.moneyLine}>
              <span className={s.yuan}>￥</span>
              <input
                ref={limit}
                className={s.money}
                aria-label="提现金额"
                placeholder="请输入金额"
                inputMode="decimal"
                value={c.amount}
                onChange={(e) => c.setAmount(e.target.value)}
              />
              <button type="button" className={s.all} onClick={() => c.changeAllWithDraw(purse.balanceText)}>
                全部提现
              </button>
            </div>
            <div className={s.minimum}>*最低提现金额必须大于1元</div>
          </div>
          <button
            type="button"
            className={`${s.card} ${s.row}`}
            data-testid="withdraw-to"
            onClick={() => {
              // The amount field may still have the focus, so the keyboard is put away before the
              // sheet opens.
              hideKeyboard();
              SelectTxzhSheet.show(c);
            }}
          >
            <span className={s.rowLabel}>提现到</span>
            <span className={s.rowValue}>
              <SelectedAccount c={c} />
            </span>
            <RowArrow />
          </button>
          {type === 'finance' ? (
            <>
              <button
                type="button"
                className={`${s.card} ${s.row}`}
                data-testid="withdraw-reason"
                onClick={() => {
                  // The controller stores the reason as text, while the picker works with
                  // positions: 物品采购 gives 2, and -1 means nothing is picked yet. The cast is
                  // needed because indexOf on the literal tuple would not accept a plain string.
                  const at =
                    c.pickedReason === null
                      ? -1
                      : (WITHDRAW_REASONS as readonly string[]).indexOf(c.pickedReason);
                  // The picker answers with an index, which pickReason turns back into text. That
                  // choice is only displayed; what a payout sends as its reason is the remark
                  // below.
                  ParamPicker.show('提现理由', WITHDRAW_REASONS, (i) => c.pickReason(i), at);
                }}
              >
                <span className={s.rowLabel}>提现理由</span>
                <span className={s.rowValue}>
                  {c.pickedReason === null ? (
                    <span className={s.placeholder}>请选择提现理由</span>
                  ) : (
                    <span>{c.pickedReason}</span>
                  )}
                </span>
                <RowArrow />
              </button>
              <label className={`${s.card} ${s.row}`}>
                <span className={s.rowLabel}>备注</span>
                <input
                  className={s.remark}
                  aria-label="备注"
                  placeholder="填写备注"
                  value={c.remark}
                  onChange={(e) => c.setRemark(e.target.value)}
                />
              </label>
            </>
          ) : null}
          <div className={s.spacer} />
          <div className={s.submit}>
            <CustomButton text="立即提现" onTap={() => void c.zfbWithdraw(type)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default WithdrawPage;

/**
 * Shows the payout choice, and follows the names as a binding changes them. With WeChat chosen (2)
 * and wxNickName null it shows the WeChat logo beside 去绑定; once the binding is stored, the
 * nickname takes that place.
 */
const SelectedAccount = observer(function SelectedAccount({ c }: { c: WithdrawController }) {
  if (c.selectedAccount === 0) return <span>选择账户</span>;
  const zfb = c.selectedAccount === 1;
  const name = zfb ? c.zfbNickName : c.wxNickName;
  return (
    <>
      <img
        className={s.logo}
        src={assetUrl(zfb ? 'assets/images/img_zfb.png' : 'assets/images/img_wx.png')}
        alt={zfb ? '支付宝' : '微信'}
      />
      <span>{name ?? '去绑定'}</span>
    </>
  );
});
