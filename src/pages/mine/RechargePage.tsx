/*
 * Renders the recharge form and leaves the amount to its controller. The route parameters pick a
 * purse, which goes both to the money header and to the controller, so the balance shown and the
 * top-up share one source. Tapping a preset stores its index, while the other-amount choice swaps
 * its button for a text field that writes into the same controller. The submit button passes on
 * only the purse type, because the controller already holds the amount.
 */
import { useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { NumberInputLimit } from '../../utils/number_formatter';
import { useNumberInputLimit } from '../../utils/number_formatter_input';
import { assetUrl } from '../../widget/common/asset_url';
import { CustomButton } from '../../widget/common/CustomButton';
import { MoneyHeader } from './MoneyHeader';
import { OTHER_AMOUNT, PRESET_AMOUNTS, RechargeController } from './RechargeController';
import { usePurseBelow } from './purse_below';
import s from './money_page.module.css';

/**
 * Built once for the module, so each render hands the same limit object to the input hook.
 */
const AMOUNT_LIMIT = new NumberInputLimit('-.0123456789', 2, 9999999.0);

/**
 * Joined by newlines into one string and rendered as a single text node, so the line breaks show
 * only while the tipsText style preserves white space.
 */
const REMINDER = [
  '1、只有俱乐部主席和财务才有俱乐部资金充值和提取权限。',
  '2、俱乐部资金流水受全俱乐部成员监管，请合理管理俱乐部资金。',
  '3、俱乐部资金无法转账给他人。',
  '4、充值时请仔细核对金额了解使用场景，避免发生误操作。',
  '5、充值金额到帐可能会因网络或数据处理原因产生一定延迟，请耐心等待。若长时间未到账，请主动与客服联系。',
  '6、请您妥善保管好您的帐户，不要将帐户信息透露给其他人，避免应账户泄露导致俱乐部的资金损失。',
  '7、俱乐部资金用于俱乐部活动集体开支，请妥善保管，不得私自挪作他用。非法转移集体资金将受到法律制裁',
].join('\n');

/** "/recharge" (充值): tops up the purse below (the user's, or the club's funds) through Alipay. */
const RechargePage = observer(function RechargePage({ params }: PageProps<'/recharge'>) {
  // A route without a type counts as 'normal'. The same value selects the purse here and is passed
  // to rechargeNow on submit, so the two can't disagree.
  const type = params.type ?? 'normal';
  const purse = usePurseBelow(type, params.clubId);
  const c = useController(() => new RechargeController(params.clubId, purse));
  return (
    <IonPage data-page="recharge">
      <IonContent className={s.content}>
        <div className={s.body}>
          <MoneyHeader title="充值" label="我的金额(￥)" purse={purse} />
          <div className={`${s.card} ${s.overlap}`}>
            <div className={s.cardTitle}>充值数额</div>
            <div className={s.amounts}>
              {PRESET_AMOUNTS.map((a, i) => (
                <button
                  key={a}
                  type="button"
                  className={s.amount}
                  aria-pressed={c.selectedAmountIndex === i}
                  onClick={() => c.changeAmountIndex(i)}
                >
                  {a}元
                </button>
              ))}
              {c.selectedAmountIndex === OTHER_AMOUNT ? (
                <OtherAmountField c={c} />
              ) : (
                <button
                  type="button"
                  className={s.amount}
                  aria-pressed={false}
                  onClick={() => c.changeAmountIndex(OTHER_AMOUNT)}
                >
                  其他金额
                </button>
              )}
            </div>
          </div>
          <div className={s.section}>支付方式</div>
          <div className={`${s.card} ${s.row}`} style={{ cursor: 'default' }}>
            <img className={s.logo} src={assetUrl('assets/images/img_zfb.png')} alt="" />
            <span className={s.rowLabel}>支付宝支付</span>
            <span className={s.rowValue}>
              <img className={s.tick} src={assetUrl('assets/images/selected.png')} alt="已选择" />
            </span>
          </div>
          <div className={s.spacer} />
          <div className={s.submit}>
            <CustomButton text="立即充值" onTap={() => void c.rechargeNow(type)} />
          </div>
          <div className={s.tips}>
            <div className={s.tipsTitle}>温馨提示</div>
            <div className={s.tipsText} data-testid="reminder">
              {REMINDER}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default RechargePage;

/**
 * Mounted only while OTHER_AMOUNT is selected, so its focus effect runs again at each new
 * selection. The typed text lives in the controller, not here, so unmounting the field does not by
 * itself discard it.
 */
const OtherAmountField = observer(function OtherAmountField({ c }: { c: RechargeController }) {
  const limit = useNumberInputLimit(AMOUNT_LIMIT);
  const el = useRef<HTMLInputElement | null>(null);
  // Shown in place of the button it replaces: the keyboard opens at once.
  useEffect(() => el.current?.focus(), []);
  return (
    <input
      ref={(node) => {
        // One callback ref feeds two users of the node: el for the focus effect and limit for the
        // number filter. React attaches refs before it runs effects, so el is filled when focus is
        // called. Both also receive null when the ref is detached.
        el.current = node;
        limit(node);
      }}
      className={s.amountField}
      aria-label="其他金额"
      inputMode="decimal"
      value={c.otherAmount}
      onChange={(e) => c.setOtherAmount(e.target.value)}
    />
  );
});
