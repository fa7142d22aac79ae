/*
 * Handles top-ups, withdrawals and the binding of payment accounts. A top-up moves no money at
 * once: zfbPay queues an order with a credit callback in the shared state, and
 * confirmRechargeOrders later takes it out and runs the callback. Withdrawals are booked within
 * the request by one function for both channels, which refuses until the user's flag for that
 * channel is set, as the authorization routes do.
 */
import { newId } from '../state';
import { ok, refuse, str } from '../reply';
import type { Ctx, Row, RouteTable, StubState } from '../types';
import {
  accountsView,
  addAccountRecord,
  addFinance,
  amountOf,
  money,
  requireClub,
  requireMember,
} from './common';

const MAX_AMOUNT = 50000;

/** The club whose money the user may move (chairman or finance officer). */
function treasuryClub(ctx: Ctx, u: Row): Row {
  const raw = ctx.body?.clubId;
  if (raw === null || raw === undefined || raw === '') refuse('500', '请选择俱乐部');
  const club = requireClub(ctx.state, raw);
  const role = requireMember(club, u).role;
  if (role !== 'CHAIRMAN' && role !== 'ACCOUNTING') refuse('500', '您没有管理俱乐部资金的权限');
  return club;
}

function withdraw(ctx: Ctx, channel: 'ZFB' | 'WX') {
  const u = ctx.me();
  const bound = channel === 'ZFB' ? u.isBindZfb : u.isBindWx;
  const label = channel === 'ZFB' ? '支付宝' : '微信';
  // An unset flag and the text `NO` both mean unbound, so testing for a falsy value alone would
  // let `NO` through.
  if (!bound || bound === 'NO') refuse('500', `请先绑定${label}账号`);
  const amount = amountOf(ctx.body?.withdrawAmount, '提现金额');
  if (amount < 1) refuse('500', '提现金额不能少于1元');
  const type = str(ctx.body?.withdrawType);
  if (type === 'PERSONAL') {
    if (amount > (u.balance as number)) refuse('500', '余额不足');
    u.balance = Math.round(((u.balance as number) - amount) * 100) / 100;
    addAccountRecord(ctx, u.id as number, 'CONSUME', -amount, `提现到${label}`);
  } else if (type === 'CLUB') {
    // The role is checked before reason and balance, so a member without rights over the money
    // learns nothing about the club's funds.
    const club = treasuryClub(ctx, u);
    const reason = str(ctx.body?.reason).trim();
    if (!reason) refuse('500', '请输入提现原因');
    if (amount > (club.balance as number)) refuse('500', '俱乐部余额不足');
    addFinance(ctx, club, -amount, `提现到${label}：${reason}`);
  } else refuse('500', '提现类型不正确');
  return ok(null, `提现申请已提交，¥${money(amount)}将转入您的${label}账户`);
}

// ---- Top-up orders paid through Alipay ----

interface PendingRecharge {
  orderId: number;
  credit: () => void;
}

function rechargeOrders(state: StubState): PendingRecharge[] {
  // Created on first use and kept in the state, so later calls push to and remove from the same
  // array.
  state.pendingRecharges ??= [];
  return state.pendingRecharges as PendingRecharge[];
}

/** The provider reports open top-up orders as paid (all, or one by its number); answers how many. */
export function confirmRechargeOrders(state: StubState, orderId?: number): number {
  const list = rechargeOrders(state);
  let paid = 0;
  // Loops over a copy because the live list shrinks: with orders A and B, removing A moves B to
  // index 0 while the iterator goes on to 1, skipping B.
  for (const o of [...list]) {
    if (orderId !== undefined && o.orderId !== orderId) continue;
    // Taken out before crediting, so confirming the same order again finds nothing and pays
    // nothing.
    list.splice(list.indexOf(o), 1);
    o.credit();
    paid += 1;
  }
  return paid;
}

export const ali: RouteTable = {
  'POST /api/ali/zfbPay': (ctx) => {
    const u = ctx.me();
    const amount = amountOf(ctx.body?.payAmount, '充值金额');
    if (amount > MAX_AMOUNT) refuse('500', `单次充值不能超过${MAX_AMOUNT}元`);
    const type = str(ctx.body?.businessType);
    // The callback keeps the user or club row and the amount from this request, so the role check
    // happens when the order is placed, not when it is confirmed.
    let credit: () => void;
    if (type === 'PERSONAL_RECHARGE') {
      credit = () => {
        // The balance is read when the callback runs, so several open orders add up. Rounding to
        // cents removes float error: 1.1 + 2.2 gives 3.3000000000000003, stored as 3.3.
        u.balance = Math.round(((u.balance as number) + amount) * 100) / 100;
        addAccountRecord(ctx, u.id as number, 'RECHARGE', amount, '支付宝充值');
      };
    } else if (type === 'CLUB_RECHARGE') {
      const club = treasuryClub(ctx, u);
      credit = () => addFinance(ctx, club, amount, `${str(u.nickname)} 充值`);
    } else refuse('500', '充值类型不正确');
    // The top-up is credited only when the provider confirms the order (POST /stub/payments/confirm).
    const n = newId(ctx.state);
    // The same number goes into the queue and the answer, so the order answered as
    // `alipay_order_7` is confirmed with orderId 7.
    rechargeOrders(ctx.state).push({ orderId: n, credit });
    return ok(`alipay_order_${n}`);
  },

  'POST /api/ali/zfbWithdraw': (ctx) => withdraw(ctx, 'ZFB'),
  'POST /api/wx/wxWithdraw': (ctx) => withdraw(ctx, 'WX'),

  'POST /api/ali/getPayProperties': (ctx) => {
    ctx.me();
    const n = newId(ctx.state);
    return ok({
      authParameters:
        'apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT' +
        `&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN` +
        `&scope=kuaijie&target_id=stub${n}&sign_type=RSA2&sign=stub_sign_${n}`,
    });
  },

  'POST /api/ali/zfbAuthorization': (ctx) => {
    const u = ctx.me();
    if (!str(ctx.body?.authCode).trim()) refuse('500', '授权码不能为空');
    u.isBindZfb = 'YES';
    // Only a null or undefined nickname takes the default; an empty one is kept.
    u.zfbNickName = (u.nickname as string | null) ?? '支付宝用户';
    return ok(accountsView(u), '绑定成功');
  },

  'POST /api/wx/getOAuth2UserInfo': (ctx) => {
    const u = ctx.me();
    if (!str(ctx.body?.authCode).trim()) refuse('500', '授权码不能为空');
    u.isBindWx = 'YES';
    u.wxNickName = (u.nickname as string | null) ?? '微信用户';
    return ok(accountsView(u), '绑定成功');
  },
};
