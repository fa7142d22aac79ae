/*
 * Shows one row for Alipay and one for WeChat, and lets the user choose where a withdrawal is
 * paid. All state stays in the withdrawal controller: the sheet reads binding, nickname and
 * selection from it and sends taps back. A tap on a bound row selects it, and a tap on an unbound
 * row starts fetching what binding needs.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../widget/common/asset_url';
import { hideKeyboard } from '../../widget/picker/hide_keyboard';
import { openSheet, type SheetControls } from '../../widget/sheet/BottomSheet';
import { RowArrow } from './MoneyHeader';
import type { WithdrawController } from './WithdrawController';
import s from './money_page.module.css';

/**
 * Takes the nickname's place in a row when the controller has none.
 */
export const NOT_BOUND = '暂未绑定账户';

/**
 * The payout account sheet. It follows the withdrawal screen's live binding state, so an account
 * bound while it is open can be chosen at once. It stays open after a tap.
 */
export class SelectTxzhSheet {
  /**
   * Blocks instances, as the class only groups the static show.
   */
  private constructor() {}

  static show(c: WithdrawController): SheetControls {
    hideKeyboard();
    return openSheet((controls) => <AccountSheet c={c} controls={controls} />, {
      name: 'SelectTxzhSheet',
      label: '选择提现账号',
    });
  }
}

/**
 * Being an observer, it re-renders when the controller's observable state changes, even though the
 * sheet was opened from outside the withdrawal screen's own markup. Account 1 is Alipay and 2 is
 * WeChat, and the comparison and the changeSelectType call in a row must use the same number.
 */
const AccountSheet = observer(function AccountSheet({
  c,
  controls,
}: {
  c: WithdrawController;
  controls: SheetControls;
}) {
  return (
    <div className={s.sheet}>
      <div className={s.sheetHead}>
        选择提现账号
        <button type="button" className={s.sheetClose} aria-label="关闭" onClick={() => controls.close()}>
          ✕
        </button>
      </div>
      <AccountRow
        logo="assets/images/img_zfb.png"
        title="支付宝"
        label={c.zfbNickName ?? NOT_BOUND}
        bound={c.isBindZfb}
        selected={c.selectedAccount === 1}
        onTap={() => (c.isBindZfb ? c.changeSelectType(1) : void c.getZfbPayProperties())}
      />
      <AccountRow
        logo="assets/images/img_wx.png"
        title="微信"
        label={c.wxNickName ?? NOT_BOUND}
        bound={c.isBindWx}
        selected={c.selectedAccount === 2}
        onTap={() => (c.isBindWx ? c.changeSelectType(2) : void c.getWxPayProperties())}
      />
    </div>
  );
});

/**
 * Needs no observer, since it receives plain values that AccountSheet has already read. The bound
 * flag decides the right-hand side: a selection mark, or the prompt to bind. An unbound row also
 * leaves out aria-pressed, so it is not announced as a toggle.
 */
function AccountRow(props: {
  logo: string;
  title: string;
  label: string;
  bound: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={s.account}
      data-testid="account-row"
      aria-label={props.title}
      aria-pressed={props.bound ? props.selected : undefined}
      onClick={props.onTap}
    >
      <img className={s.accountLogo} src={assetUrl(props.logo)} alt="" />
      <span className={s.accountText}>
        <span className={s.accountTitle}>{props.title}</span>
        <span className={s.accountLabel}>{props.label}</span>
      </span>
      {props.bound ? (
        <span className={s.mark} data-selected={props.selected}>
          {props.selected ? (
            <svg viewBox="0 0 20 20" aria-hidden="true">
              <path
                d="M5.5 10.2 8.6 13.2 14.5 7"
                fill="none"
                stroke="#fff"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          ) : null}
        </span>
      ) : (
        <span className={s.toBind}>
          去绑定
          <RowArrow />
        </span>
      )}
    </button>
  );
}
