/*
 * Tests the withdrawal form, the payout and the binding of Alipay and WeChat accounts against a
 * mocked server and a recorded platform layer. Before each test the mocks get answers for the good
 * case, and a test overrides just the answer it is about before it opens the controller. From
 * there it calls the controller as the page would and looks at what was sent, toasted, shown in a
 * dialog or stored. The captured WeChat listener, dialogs and purse are shared variables that
 * beforeEach sets anew, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { BUSY_BANG } from '../../api/reply';
import { ReqAli } from '../../api/req/ReqAli';
import { ReqUser } from '../../api/req/ReqUser';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import { ALIPAY_NOT_AVAILABLE, alipayAuthCode, type AlipayResult } from '../../platform/alipay';
import { flush, recorder, type Recorder } from '../../platform/testing/recorder';
import { WECHAT_NOT_AVAILABLE, type WechatResponse } from '../../platform/wechat';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import type { MyPurseController } from './MyPurseController';
import { WithdrawController, withdrawCheck, type WithdrawForm } from './WithdrawController';

// Vitest hoists vi.mock above the imports, so the controller receives these functions too. They
// return undefined until beforeEach gives them an answer.
vi.mock('../../api/req/ReqAli', () => ({
  ReqAli: {
    zfbWithdraw: vi.fn(),
    wxWithdraw: vi.fn(),
    getPayProperties: vi.fn(),
    zfbAuthorization: vi.fn(),
    getOAuth2UserInfo: vi.fn(),
  },
}));
vi.mock('../../api/req/ReqUser', () => ({ ReqUser: { getUserZfbInfo: vi.fn() } }));

const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
/**
 * A reply with the success code; data defaults to null, which is enough for a payout, since the
 * controller reads nothing from it.
 */
const ok = (data: unknown = null) => reply({ code: '200', msg: '操作成功', data });
const api = vi.mocked(ReqAli);
const zfbInfo = vi.mocked(ReqUser.getUserZfbInfo);
/**
 * The spy watches the toast without replacing it. It lives for the whole run, so the clearing in
 * beforeEach is what makes toasts() start empty.
 */
const toastSpy = vi.spyOn(CustomToast, 'showTextToast');
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

/**
 * Names of null matter as much as the NO flags: the binding methods return early on a name that is
 * not null, so binding tests need this state.
 */
const UNBOUND = { zfbNickName: null, wxNickName: null, isBindZfb: 'NO', isBindWx: 'NO' };
const BOTH = { zfbNickName: '绿茵追风', wxNickName: '追风少年', isBindZfb: 'YES', isBindWx: 'YES' };
const AUTH = 'apiname=com.alipay.account.auth&app_id=1&sign=x';

let rec: Recorder;
/**
 * The listener the controller subscribed, or null while there is none; calling it plays a response
 * coming back from WeChat.
 */
let wechat: ((r: WechatResponse) => void) | null;
let dialogs: { image: string; message: string; confirm: () => void }[];
/**
 * Just enough of a purse for the controller, which calls getUserAccountBalance after a confirmed
 * success.
 */
let purse: { getUserAccountBalance: ReturnType<typeof vi.fn>; balanceText: string };

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the defaults are set again below to
  // undo what a previous test replaced.
  vi.clearAllMocks();
  logger.setLevel('error');
  rec = recorder();
  wechat = null;
  rec.answer('alipay.isInstalled', () => Promise.resolve({ value: true }));
  rec.answer('wechat.isInstalled', () => Promise.resolve({ value: true }));
  rec.answer('wechat.authBy', () => Promise.resolve({ value: true }));
  // Keeps the callback for the tests. Its remove handle sets wechat back to null, which lets a
  // test see that the subscription has ended.
  rec.answer('wechat.addListener', (_n, fn) => {
    wechat = fn as (r: WechatResponse) => void;
    return Promise.resolve({ remove: () => Promise.resolve((wechat = null)) });
  });
  // Must be in place before a controller is opened, because onInit subscribes to WeChat at once.
  setPlatformForTest({ alipay: rec.layer('alipay'), wechat: rec.layer('wechat') });
  zfbInfo.mockImplementation(() => ok(BOTH));
  api.zfbWithdraw.mockImplementation(() => ok());
  api.wxWithdraw.mockImplementation(() => ok());
  api.getPayProperties.mockImplementation(() => ok({ authParameters: AUTH }));
  api.zfbAuthorization.mockImplementation(() =>
    ok({ ...UNBOUND, zfbNickName: '支付宝用户', isBindZfb: 'YES' }),
  );
  api.getOAuth2UserInfo.mockImplementation(() => ok({ ...UNBOUND, wxNickName: '微信用户', isBindWx: 'YES' }));
  purse = { balanceText: '268.50', getUserAccountBalance: vi.fn(() => Promise.resolve(true)) };
  dialogs = [];
  // No dialog is drawn: its arguments are noted, and the test presses the button by calling
  // confirm. The returned object needs close, since the controller's callback closes the dialog
  // before it does anything else.
  vi.spyOn(OperationalResultsDialog, 'show').mockImplementation((confirm, image, message) => {
    dialogs.push({ image, message, confirm });
    return { close: vi.fn(), isOpen: true } as unknown as ReturnType<typeof OperationalResultsDialog.show>;
  });
});

afterEach(async () => {
  resetPlatformForTest();
  await flush(20);
});

/**
 * Opens a controller as a screen would. onInit starts the binding request without awaiting it, so
 * the flush lets the reply arrive before the test goes on; server answers must therefore be set
 * before this call.
 */
async function opened(clubId: string | null = null): Promise<WithdrawController> {
  const c = new WithdrawController(clubId, purse as unknown as MyPurseController);
  c.init();
  await flush(20);
  return c;
}

describe('the checks before a withdrawal, in order', () => {
  // The defaults pass every check (10 is at least 1, Alipay is chosen, no club), so a row fails
  // only through the fields it overrides.
  const form = (f: Partial<WithdrawForm>): WithdrawForm => ({
    amount: '10',
    selectedAccount: 1,
    clubId: null,
    remark: '',
    ...f,
  });
  // Rows with two faults pin the order of the checks: 0.5 with no account reports the amount, as
  // that is tested first. "-5" is a well-formed decimal and so fails the minimum, while "." and
  // "-" have no digit and fail the format. "1" passes because the comparison is strictly below 1.
  it.each<[string, Partial<WithdrawForm>, string | null]>([
    ['empty amount', { amount: '  ' }, '请输入提现金额'],
    ['empty amount before the account', { amount: '', selectedAccount: 0 }, '请输入提现金额'],
    ['two points', { amount: '1.2.3' }, '请输入正确的提现金额'],
    ['a lone point', { amount: '.' }, '请输入正确的提现金额'],
    ['a lone minus', { amount: '-' }, '请输入正确的提现金额'],
    ['0.99', { amount: '0.99' }, '最低提现金额必须大于等于1元'],
    ['a negative amount is below 1', { amount: '-5' }, '最低提现金额必须大于等于1元'],
    ['"全部提现" of 0.00', { amount: '0.00' }, '最低提现金额必须大于等于1元'],
    ['below 1 before the account', { amount: '0.5', selectedAccount: 0 }, '最低提现金额必须大于等于1元'],
    ['exactly 1 passes', { amount: '1' }, null],
    ['no account', { selectedAccount: 0 }, '请选择提现账户'],
    ['club without a remark', { clubId: '3', remark: ' ' }, '请输入提现备注'],
    ['club with a remark', { clubId: '3', remark: '买球' }, null],
    ['personal without a remark', { selectedAccount: 2 }, null],
  ])('%s', (_, f, text) => {
    expect(withdrawCheck(form(f))).toBe(text);
  });

  // No account is chosen here either, yet one toast appears: the controller stops at the first
  // failed check.
  it('a failed check is toasted and nothing is sent', async () => {
    const c = await opened();
    c.setAmount('1.2.3');
    await c.zfbWithdraw('normal');
    expect(toasts()).toEqual(['请输入正确的提现金额']);
    expect(api.zfbWithdraw).not.toHaveBeenCalled();
  });
});

describe('the payout', () => {
  // "normal" becomes PERSONAL, and any other type CLUB. The amount travels as text, so "12.50"
  // keeps its last zero.
  it('personal to Alipay: clubId null, the empty remark as reason, the amount as typed, "PERSONAL"', async () => {
    const c = await opened();
    c.changeSelectType(1);
    c.setAmount('12.50');
    await c.zfbWithdraw('normal');
    expect(api.zfbWithdraw).toHaveBeenCalledExactlyOnceWith(null, '', '12.50', 'PERSONAL');
    expect(api.wxWithdraw).not.toHaveBeenCalled();
  });

  // Despite its name, zfbWithdraw submits for both accounts; the selected type 2 is what routes
  // this one to wxWithdraw. Index 1 picks the second entry of WITHDRAW_REASONS, which is stored on
  // the controller and stays there.
  it('club to WeChat: the club, the remark as reason, "CLUB"; the picked reason is not sent', async () => {
    const c = await opened('3');
    c.changeSelectType(2);
    c.pickReason(1);
    c.setRemark('买球衣');
    c.setAmount('20');
    await c.zfbWithdraw('finance');
    expect(api.wxWithdraw).toHaveBeenCalledExactlyOnceWith('3', '买球衣', '20', 'CLUB');
    expect(c.pickedReason).toBe('团队活动支出');
  });

  // Each row gives the server's answer, the expected image and text, and the number of purse
  // reloads. Only a refusal can bring its own msg into the dialog; the text of a failed transfer
  // (连接超时) gives way to the general failure text.
  it.each([
    ['success', () => ok(null), RESULT_SUCCESS_IMAGE, '提现成功', 1],
    ['refused', () => reply({ code: '500', msg: '余额不足' }), RESULT_FAILURE_IMAGE, '余额不足', 0],
    ['refused without msg', () => reply({ code: '500' }), RESULT_FAILURE_IMAGE, '提现失败', 0],
    [
      'failed transfer',
      () => Promise.resolve(ApiResponse.error(new AppException(-1, '连接超时'))),
      RESULT_FAILURE_IMAGE,
      '提现失败',
      0,
    ],
    ['thrown', () => Promise.reject(new Error('boom')), RESULT_FAILURE_IMAGE, '提现失败', 0],
  ])(
    '%s: the result dialog; only a success reloads the purse, after "确定"',
    async (_, answer, image, text, reloads) => {
      api.zfbWithdraw.mockImplementation(answer);
      const c = await opened();
      c.changeSelectType(1);
      c.setAmount('10');
      await c.zfbWithdraw('normal');
      expect(dialogs.map((d) => [d.image, d.message])).toEqual([[image, text]]);
      expect(purse.getUserAccountBalance).not.toHaveBeenCalled();
      // Confirming closes the dialog and then runs the follow-up. A failure is shown without a
      // follow-up, so the count stays at 0.
      dialogs[0]!.confirm();
      expect(purse.getUserAccountBalance).toHaveBeenCalledTimes(reloads);
      expect(toasts()).toEqual([]);
      // The form stays as it was.
      expect([c.amount, c.selectedAccount]).toEqual(['10', 1]);
    },
  );

  it('one withdrawal at a time', async () => {
    let answer!: (r: ApiResponse) => void;
    // Holds the reply back, so the first payout is still under way when the second is tried.
    api.zfbWithdraw.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await opened();
    c.changeSelectType(1);
    c.setAmount('10');
    const first = c.zfbWithdraw('normal');
    // This await returns only because the second call is dropped. Were it queued behind the first,
    // the test would hang here, as the reply is released on the next line.
    await c.zfbWithdraw('normal');
    answer(ApiResponse.completed({ code: '200', data: null }));
    await first;
    expect(api.zfbWithdraw).toHaveBeenCalledTimes(1);
    expect(dialogs).toHaveLength(1);
  });
});

describe('the binding state', () => {
  // The flags are listed as Alipay, then WeChat. In the last row isBindWx is missing and reads
  // true, while an explicit NO reads false.
  it.each([
    ['both bound', BOTH, [true, true]],
    ['neither', UNBOUND, [false, false]],
    ['an absent flag counts as bound', { zfbNickName: null, isBindZfb: 'NO' }, [false, true]],
  ])('%s', async (_, data, flags) => {
    zfbInfo.mockImplementation(() => ok(data));
    const c = await opened();
    expect([c.isBindZfb, c.isBindWx]).toEqual(flags);
  });

  it('a refused state request toasts its msg', async () => {
    zfbInfo.mockImplementation(() => reply({ code: '401', msg: '请先登录' }));
    const c = await opened();
    expect(toasts()).toEqual(['请先登录']);
    expect(c.isBindZfb).toBe(false);
  });

  // The text of the exception (网络异常) is not shown. The flag is still at its initial false, since
  // applyBinding runs only for a reply that could be read.
  it('a failed transfer toasts the busy text', async () => {
    zfbInfo.mockImplementation(() => Promise.resolve(ApiResponse.error(new AppException(-1, '网络异常'))));
    const c = await opened();
    expect(toasts()).toEqual([BUSY_BANG]);
    expect(c.isBindZfb).toBe(false);
  });

  // The close aborts the signal the first load took at its start, so that load ends without
  // storing or toasting anything. Both requests still go out, and the second init works with a
  // signal of its own.
  it('a screen opened twice in a row (as StrictMode mounts it) shows the state of its second load', async () => {
    const c = new WithdrawController(null, purse as unknown as MyPurseController);
    c.init();
    c.close();
    c.init();
    await flush(20);
    expect(zfbInfo).toHaveBeenCalledTimes(2);
    expect([c.zfbNickName, c.isBindZfb, c.isBindWx]).toEqual(['绿茵追风', true, true]);
    expect(toasts()).toEqual([]);
    c.close();
  });
});

describe('the Alipay auth code', () => {
  const r = (resultStatus: string, result: string): AlipayResult => ({ resultStatus, result, memo: '' });
  // A code counts only with status 9000 and a piece whose key is exactly auth_code. The piece is
  // cut at each "=", so "auth_code=AB=CD" yields AB.
  it.each<[string, AlipayResult | null, string | null]>([
    ['among the pieces', r('9000', 'success=true&auth_code=A1b2&result_code=200&user_id=2088'), 'A1b2'],
    ['between the first and second "="', r('9000', 'auth_code=AB=CD'), 'AB'],
    ['first piece', r('9000', 'auth_code=X&alipay_open_id=1'), 'X'],
    ['no auth_code piece', r('9000', 'success=true&result_code=200'), null],
    ['a look-alike key', r('9000', 'my_auth_code=Z'), null],
    ['not completed', r('6001', 'auth_code=A1'), null],
    ['status not digits', r('ok', 'auth_code=A1'), null],
    ['no result', null, null],
  ])('%s', (_, result, code) => {
    expect(alipayAuthCode(result)).toBe(code);
  });
});

describe('binding Alipay', () => {
  // Follows the whole chain: the server's authParameters go to Alipay unchanged, the code C0DE is
  // cut from the result, and the server's answer to it fills in the name and flag. Binding does
  // not choose the account, so selectedAccount stays 0.
  it('unbound: the parameters, the authorisation with them, then the code is bound', async () => {
    zfbInfo.mockImplementation(() => ok(UNBOUND));
    rec.answer('alipay.auth', () =>
      Promise.resolve({ resultStatus: '9000', result: 'success=true&auth_code=C0DE', memo: '' }),
    );
    const c = await opened();
    await c.getZfbPayProperties();
    await flush(20);
    expect(rec.argsOf('alipay.auth')).toEqual([[{ authString: AUTH }]]);
    expect(api.zfbAuthorization).toHaveBeenCalledExactlyOnceWith('C0DE');
    expect([c.isBindZfb, c.zfbNickName, c.selectedAccount]).toEqual([true, '支付宝用户', 0]);
  });

  // Both rows give no auth code, one through its status and one through its missing piece, and the
  // controller treats that as the user stopping.
  it.each([
    ['cancelled', { resultStatus: '6001', result: '', memo: '' }],
    ['no code', { resultStatus: '9000', result: 'success=true', memo: '' }],
  ])('authorisation %s: nothing further, no message', async (_, answer) => {
    zfbInfo.mockImplementation(() => ok(UNBOUND));
    rec.answer('alipay.auth', () => Promise.resolve(answer));
    const c = await opened();
    await c.getZfbPayProperties();
    expect(api.zfbAuthorization).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // A reason given by the platform layer is toasted as it is; without one the controller falls
  // back to its own text. The failure has to end the action before the parameters are requested.
  it.each([
    ['the browser', { value: false, reason: ALIPAY_NOT_AVAILABLE }, ALIPAY_NOT_AVAILABLE],
    ['a phone without Alipay', { value: false }, '暂未安装支付宝'],
  ])('without Alipay (%s): told so, and the server is not asked', async (_, installed, text) => {
    zfbInfo.mockImplementation(() => ok(UNBOUND));
    rec.answer('alipay.isInstalled', () => Promise.resolve(installed));
    const c = await opened();
    await c.getZfbPayProperties();
    expect(toasts()).toEqual([text]);
    expect(api.getPayProperties).not.toHaveBeenCalled();
  });

  // The default state has both names. The guard looks at the name, not at isBindZfb, and returns
  // before the platform is even asked.
  it('an account with a name is not bound again', async () => {
    const c = await opened();
    await c.getZfbPayProperties();
    expect(rec.names()).not.toContain('alipay.isInstalled');
  });
});

describe('binding WeChat', () => {
  // Without a code this stands for a cancelled authorisation. The controller itself goes by type,
  // state and code, not by errCode.
  const auth = (state: string, code?: string): WechatResponse => ({
    type: 'auth',
    errCode: code ? 0 : -2,
    code,
    state,
  });

  // Starts a WeChat binding and reads the state from the recorded request, because the controller
  // keeps its own copy private.
  async function asked(): Promise<{ c: WithdrawController; state: string }> {
    zfbInfo.mockImplementation(() => ok(UNBOUND));
    const c = await opened();
    await c.getWxPayProperties();
    const [[req]] = rec.argsOf('wechat.authBy') as [[{ scope: string; state: string }]];
    expect(req.scope).toBe('snsapi_userinfo');
    return { c, state: req.state };
  }

  // A second attempt can start at once, since the action ends when WeChat has taken the request,
  // not when the answer comes. The state is 16 random bytes at two hex digits each, hence 32
  // characters.
  it('a random state per attempt; only the response carrying it binds, once', async () => {
    const { c, state } = await asked();
    await c.getWxPayProperties();
    const states = (rec.argsOf('wechat.authBy') as [{ state: string }][]).map((a) => a[0].state);
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[1]).not.toBe(states[0]);
    // The first attempt was replaced by the second: its answer is no longer taken.
    wechat!(auth(state, 'OLD'));
    wechat!(auth('forged', 'EVIL'));
    wechat!(auth(states[1]!, 'GOOD'));
    // The accepted response cleared the stored state before its code was sent, so this repeat
    // finds null and is ignored.
    wechat!(auth(states[1]!, 'GOOD'));
    await flush(20);
    expect(api.getOAuth2UserInfo.mock.calls).toEqual([['GOOD']]);
    expect([c.isBindWx, c.wxNickName]).toEqual([true, '微信用户']);
  });

  // Until a request is made the stored state is null, so no response can match, whatever state it
  // carries.
  it('a response while no binding is under way is ignored', async () => {
    zfbInfo.mockImplementation(() => ok(UNBOUND));
    await opened();
    wechat!(auth('state', 'CODE'));
    await flush(20);
    expect(api.getOAuth2UserInfo).not.toHaveBeenCalled();
  });

  // The state matches, so the response is accepted; the missing code then fails the binding
  // action, which toasts its default text.
  it('cancelled in WeChat (no code): the busy toast, nothing sent', async () => {
    const { state } = await asked();
    wechat!(auth(state));
    await flush(20);
    expect(toasts()).toEqual([BUSY_BANG]);
    expect(api.getOAuth2UserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser', { value: false, reason: WECHAT_NOT_AVAILABLE }, WECHAT_NOT_AVAILABLE],
    ['a phone without WeChat', { value: false }, '暂未安装微信'],
  ])('without WeChat (%s): told so, no authorisation', async (_, installed, text) => {
    zfbInfo.mockImplementation(() => ok(UNBOUND));
    rec.answer('wechat.isInstalled', () => Promise.resolve(installed));
    const c = await opened();
    await c.getWxPayProperties();
    expect(toasts()).toEqual([text]);
    expect(rec.argsOf('wechat.authBy')).toEqual([]);
  });

  // Closing runs the disposers that onInit registered, and one of them reaches the remove handle.
  // The flush allows for that happening asynchronously. The non-empty state shows that a binding
  // had been asked for when the screen closed.
  it('the subscription ends with the screen', async () => {
    const { c, state } = await asked();
    c.close();
    await flush(20);
    expect(wechat).toBeNull();
    expect(state).not.toBe('');
  });
});
