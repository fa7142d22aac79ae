import { action, makeObservable, observable } from 'mobx';
import { BUSY_BANG, readReply, replyText, type Reply } from '../../api/reply';
import { ReqAli } from '../../api/req/ReqAli';
import { ReqUser } from '../../api/req/ReqUser';
import { UserZfbInfoModel } from '../../model/user/UserZfbInfoModel';
import { platform } from '../../platform';
import { alipayAuthCode } from '../../platform/alipay';
import { onWechatResponse, type WechatResponse } from '../../platform/wechat';
import { Action } from '../../state/action';
import { Controller } from '../../state/controller';
import { eventBus, Events } from '../../utils/bus';
import { logger } from '../../utils/log';
import { CustomToast, Loading } from '../../utils/toast';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import type { MyPurseController } from './MyPurseController';

// Paying money out of a purse (the user's own, or a club's funds) to a bound Alipay or WeChat
// account, and binding those accounts.

export const WITHDRAW_REASONS = ['场地费支取', '团队活动支出', '物品采购', '其他'] as const;

/** Payout account: 0 none chosen, 1 Alipay, 2 WeChat. */
export type AccountType = 0 | 1 | 2;

export const NO_ALIPAY = '暂未安装支付宝';
export const NO_WECHAT = '暂未安装微信';
export const WITHDRAW_DONE = '提现成功';
export const WITHDRAW_FAILED = '提现失败';
export const WECHAT_SCOPE = 'snsapi_userinfo';

const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/;

export interface WithdrawForm {
  amount: string;
  selectedAccount: AccountType;
  clubId: string | null;
  remark: string;
}

/** The first check a withdrawal fails, as the text to toast; null when it may be sent. */
export function withdrawCheck(f: WithdrawForm): string | null {
  const amount = f.amount.trim();
  if (amount === '') return '请输入提现金额';
  // The amount field lets a second point through: such a text is no amount at all.
  if (!DECIMAL.test(amount)) return '请输入正确的提现金额';
  if (Number(amount) < 1) return '最低提现金额必须大于等于1元';
  if (f.selectedAccount === 0) return '请选择提现账户';
  if (f.clubId !== null && f.remark.trim() === '') return '请输入提现备注';
  return null;
}

/** A fresh, unguessable `state` for one WeChat authorisation. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WithdrawController extends Controller {
  zfbNickName: string | null = null;
  wxNickName: string | null = null;
  isBindZfb = false;
  isBindWx = false;
  amount = '';
  remark = '';
  pickedReason: string | null = null;
  selectedAccount: AccountType = 0;

  /** One binding at a time; the overlay only while the server is asked. */
  readonly binding = new Action({ failText: BUSY_BANG, overlay: false, owner: this });
  /** Binding with the code an authorisation gave, under the overlay; a write, never dropped. */
  private readonly bindWithCode = new Action({ failText: BUSY_BANG, owner: this, write: true });
  /** One payout at a time, also across a reopened page; never dropped. */
  readonly payout = new Action({ failText: WITHDRAW_FAILED, owner: this, write: 'withdraw' });

  /** The `state` of the WeChat authorisation under way; only its response is taken. */
  private wxState: string | null = null;

  constructor(
    readonly clubId: string | null,
    private readonly purse: MyPurseController,
  ) {
    super();
    makeObservable<WithdrawController, 'applyBinding'>(this, {
      zfbNickName: observable,
      wxNickName: observable,
      isBindZfb: observable,
      isBindWx: observable,
      amount: observable,
      remark: observable,
      pickedReason: observable,
      selectedAccount: observable,
      changeSelectType: action,
      changeAllWithDraw: action,
      setAmount: action,
      setRemark: action,
      pickReason: action,
      applyBinding: action,
    });
  }

  override onInit(): void {
    void this.getUserZfbInfo();
    this.addDisposer(onWechatResponse((r) => this.onWechat(r)));
    this.addDisposer(() => {
      this.wxState = null;
    });
  }

  /**
   * The binding state, without the overlay; a toast when it cannot be read. A load dropped by a
   * close never holds up the load of the next init (StrictMode opens a screen twice).
   */
  async getUserZfbInfo(): Promise<void> {
    const signal = this.signal;
    let reply: Reply<UserZfbInfoModel> | null = null;
    try {
      reply = readReply(await ReqUser.getUserZfbInfo(), UserZfbInfoModel.fromJson);
    } catch (e) {
      logger.w('binding state request failed', e);
    }
    if (signal.aborted) return;
    if (reply?.kind === 'ok') {
      this.applyBinding(reply.data);
      return;
    }
    if (reply?.kind === 'failed' && reply.cause !== undefined)
      logger.w('binding state unreadable', reply.cause);
    CustomToast.showTextToast(reply === null ? BUSY_BANG : replyText(reply, BUSY_BANG));
  }

  private applyBinding(m: UserZfbInfoModel): void {
    this.zfbNickName = m.zfbNickName;
    this.wxNickName = m.wxNickName;
    this.isBindZfb = m.isZfbBound;
    this.isBindWx = m.isWxBound;
  }

  // ---- Alipay binding ----

  /** The Alipay row of an unbound account: authorise in Alipay, then bind with its auth code. */
  async getZfbPayProperties(): Promise<void> {
    if (this.zfbNickName !== null) return;
    await this.binding.run(async (s) => {
      const installed = await platform.alipay.isInstalled();
      if (s.signal.aborted) return;
      if (!installed.value) s.fail(installed.reason ?? NO_ALIPAY);
      const release = Loading.hold();
      let props: unknown;
      try {
        props = await s.ok(ReqAli.getPayProperties());
      } finally {
        release();
      }
      const authString = (props as { authParameters?: unknown } | null)?.authParameters;
      if (typeof authString !== 'string' || authString === '') {
        logger.w('Alipay authorisation parameters are not a text');
        return s.fail();
      }
      await this.bindAliPayAccount(authString, s.signal);
    });
  }

  /** Authorises in Alipay; an authorisation not completed ends quietly. */
  async bindAliPayAccount(authString: string, signal: AbortSignal = this.signal): Promise<void> {
    let result;
    try {
      result = await platform.alipay.auth({ authString });
    } catch (e) {
      logger.w('Alipay authorisation failed', e);
      if (!signal.aborted) CustomToast.showTextToast(e instanceof Error && e.message ? e.message : BUSY_BANG);
      return;
    }
    if (signal.aborted) return;
    const code = alipayAuthCode(result);
    if (code === null) {
      logger.i(`Alipay authorisation not completed (${String(result?.resultStatus)})`);
      return;
    }
    await this.zfbAuthorization(code);
  }

  async zfbAuthorization(authCode: string): Promise<void> {
    await this.bindWithCode.run(async (s) => {
      const bound = await s.ok(ReqAli.zfbAuthorization(authCode), UserZfbInfoModel.fromJson);
      if (s.live) this.applyBinding(bound);
    });
  }

  // ---- WeChat binding ----

  /** The WeChat row of an unbound account: asks WeChat; the answer comes on the response stream. */
  async getWxPayProperties(): Promise<void> {
    if (this.wxNickName !== null) return;
    await this.binding.run(async (s) => {
      const installed = await platform.wechat.isInstalled();
      if (s.signal.aborted) return;
      if (!installed.value) s.fail(installed.reason ?? NO_WECHAT);
      const state = newAuthState();
      this.wxState = state;
      try {
        await platform.wechat.authBy({ scope: WECHAT_SCOPE, state });
      } catch (e) {
        if (this.wxState === state) this.wxState = null;
        logger.w('WeChat authorisation did not start', e);
        s.fail(e instanceof Error && e.message ? e.message : BUSY_BANG);
      }
    });
  }

  private onWechat(r: WechatResponse): void {
    if (r.type !== 'auth') return;
    // Only the answer to this screen's own request, once: a stale, repeated or forged one is not.
    if (this.wxState === null || r.state !== this.wxState) {
      logger.w('WeChat authorisation response ignored: not the one asked for');
      return;
    }
    this.wxState = null;
    void this.getOAuth2UserInfo(r.code);
  }

  async getOAuth2UserInfo(code: string | undefined): Promise<void> {
    await this.bindWithCode.run(async (s) => {
      // No code: the user went back from WeChat without agreeing.
      if (typeof code !== 'string' || code === '') return s.fail();
      const bound = await s.ok(ReqAli.getOAuth2UserInfo(code), UserZfbInfoModel.fromJson);
      if (s.live) this.applyBinding(bound);
    });
  }

  // ---- the form ----

  changeSelectType(type: 1 | 2): void {
    this.selectedAccount = type;
  }

  changeAllWithDraw(text: string): void {
    this.amount = text;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  pickReason(index: number): void {
    this.pickedReason = WITHDRAW_REASONS[index] ?? null;
  }

  /** "立即提现". */
  async zfbWithdraw(type: string): Promise<void> {
    const problem = withdrawCheck({
      amount: this.amount,
      selectedAccount: this.selectedAccount,
      clubId: this.clubId,
      remark: this.remark,
    });
    if (problem !== null) {
      CustomToast.showTextToast(problem);
      return;
    }
    await this.withdraw(this.selectedAccount === 1 ? 'zfb' : 'wx', type);
  }

  /**
   * The payout to Alipay or WeChat; every outcome ends in the result dialog. When the page went
   * meanwhile, its text is a toast over the page shown now, and a success reloads every open
   * purse at once (the one below, or one opened again since).
   */
  private async withdraw(to: 'zfb' | 'wx', type: string): Promise<void> {
    const send = to === 'zfb' ? ReqAli.zfbWithdraw : ReqAli.wxWithdraw;
    const withdrawType = type === 'normal' ? 'PERSONAL' : 'CLUB';
    await this.payout.run(async (s) => {
      const reply = await s.reply(send(this.clubId, this.remark, this.amount, withdrawType));
      if (reply.kind === 'failed' && reply.cause !== undefined)
        logger.w('withdrawal request failed', reply.cause);
      const done = reply.kind === 'ok';
      const text =
        reply.kind === 'refused' ? replyText(reply, WITHDRAW_FAILED) : done ? WITHDRAW_DONE : WITHDRAW_FAILED;
      if (!s.live) {
        if (done) eventBus.fire(Events.purseRefresh);
        CustomToast.showTextToast(text);
        return;
      }
      if (done) this.result(RESULT_SUCCESS_IMAGE, text, () => void this.purse.getUserAccountBalance());
      else this.result(RESULT_FAILURE_IMAGE, text);
    });
  }

  private result(image: string, message: string, then?: () => void): void {
    const dialog = OperationalResultsDialog.show(
      () => {
        dialog.close();
        then?.();
      },
      image,
      message,
    );
  }
}
