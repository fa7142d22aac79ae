/*
 * Drives the first-time profile wizard's controller from the loaded card to the saved one, without
 * a page. The user requests are mocked, the result dialog and the user store are replaced, and
 * navigation is read from a recording list. Tests load a card through opened, fill step 1 with
 * basics and, for step 2, go on through onStepTwo. That order matters, since step 2 is reached
 * only after step 1 passes its checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqUser } from '../../api/req/ReqUser';
import { selfDetail } from '../../model/user/fixtures/replies';
import { recordingNavigator } from '../../routers/nav';
import { put, resetRegistry } from '../../state/registry';
import { CustomToast } from '../../utils/toast';
import {
  OperationalResultsDialog,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
} from '../../widget/dialog/OperationalResultsDialog';
import { SettingInfoFirstController, STEP2_INCOMPLETE } from './SettingInfoFirstController';
import { UserStore } from './user_store';

vi.mock('../../api/req/ReqUser', () => ({
  ReqUser: { selfDetail: vi.fn(), playerInfo: vi.fn(), selfCenter: vi.fn() },
}));

const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
/**
 * A successful reply with the text code '200', used both for loading the card and for saving it.
 */
const ok = (data: unknown = null) => reply({ code: '200', msg: '保存成功', data });

const detailReq = vi.mocked(ReqUser.selfDetail);
const saveReq = vi.mocked(ReqUser.playerInfo);
const toast = vi.spyOn(CustomToast, 'showTextToast');
const resultDialog = vi.spyOn(OperationalResultsDialog, 'show');
/**
 * A zero timeout fires after the promise callbacks already queued, so replies that resolve at once
 * have been processed when it returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A new user's card: no avatar, no nickname, no positions. */
const newcomer = {
  ...selfDetail,
  nickname: null,
  imageUrl: null,
  age: null,
  goodPosition: [],
};

/**
 * Created afresh before each test and shared with the test bodies, which check whether the dialog
 * was closed and the user reloaded.
 */
let closeDialog: ReturnType<typeof vi.fn>;
let refreshUser: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // Clearing drops the recorded calls. Implementations are set again below because the failure
  // cases replace the save reply, which must not carry over into the next test.
  vi.clearAllMocks();
  recordingNavigator.calls = [];
  closeDialog = vi.fn();
  resultDialog.mockImplementation(() => ({ close: closeDialog }) as never);
  saveReq.mockImplementation(() => ok());
  refreshUser = vi.fn<() => Promise<void>>(() => Promise.resolve());
  // Both methods are replaced before the store is registered, so the controller finds this store
  // and a reload only counts a call on refreshUser.
  const store = new UserStore();
  store.onInit = () => {};
  store.getUserInfo = refreshUser;
  put(UserStore, store);
});

afterEach(async () => {
  resetRegistry();
  // Gives leftover promise callbacks one turn to finish before the next test clears the mocks.
  await flush();
});

/**
 * The card reply has to be in place before init, which starts the load. The flush then waits for
 * the load, so callers get a controller whose detailModel is filled.
 */
async function opened(card: unknown = newcomer) {
  detailReq.mockImplementation(() => ok(card));
  const c = new SettingInfoFirstController();
  c.init();
  await flush();
  return c;
}

/** Fills step 1 but the nickname and the avatar. */
async function basics(c: SettingInfoFirstController) {
  c.changeSex(1);
  // Months count from zero in Date, so 5 is June and the save test expects '1995-06-18'.
  c.changeBirthday(new Date(1995, 5, 18));
  // Awaited because the change is asynchronous. The two names end up as the codes 500000 and
  // 500112 in the saved card.
  await c.changeRegion('重庆市', '渝北区');
}

describe('the loaded card', () => {
  it('empties what the wizard asks for, region codes included, and keeps the avatar, age and positions', async () => {
    const c = await opened(selfDetail);
    expect(c.detailModel).toMatchObject({
      nickname: '',
      sex: '',
      birthday: '',
      provinceName: '',
      provinceCode: '',
      cityName: '',
      cityCode: '',
      height: '',
      weight: '',
      preferredFoot: '',
      imageUrl: selfDetail.imageUrl,
      age: selfDetail.age,
      areaName: selfDetail.areaName,
    });
    expect(c.detailModel?.goodPosition?.map((p) => p.subdivisionPositionCode)).toEqual(['CB', 'ST']);
    // The row starts empty although the card came with positions.
    expect(c.positionNames).toEqual([]);
    // The kept avatar is not enough for step 1 once sex, birthday and region are emptied, and the
    // kept positions are not enough for step 2 without height, weight and foot.
    expect(c.nextEnabled).toBe(false);
    expect(c.submitEnabled).toBe(false);
  });
});

describe('step 1', () => {
  it('"下一步" turns active only with an avatar, sex, birthday and region, in any order, and not for the nickname', async () => {
    const c = await opened();
    c.changeSex(0);
    await c.changeRegion('重庆市', '渝北区');
    expect(c.nextEnabled).toBe(false);
    c.setAvatar('https://img.example.cn/a.jpg');
    // Only the birthday is still absent here, so this shows that each added value alone does not
    // open the step.
    expect(c.nextEnabled).toBe(false);
    c.changeBirthday(new Date(2000, 0, 1));
    expect(c.nextEnabled).toBe(true);

    // Still inert while disabled: nothing happens, not even a toast.
    const blank = await opened();
    // nextStep returns on the disabled state before stepOneProblem runs, which is why no message
    // appears.
    blank.nextStep();
    expect(blank.wizardStep).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an avatar from the server counts from the start', async () => {
    const c = await opened({ ...newcomer, imageUrl: 'https://img.example.cn/old.jpg' });
    await basics(c);
    expect(c.nextEnabled).toBe(true);
  });

  it('with everything but the nickname, "下一步" says "请输入昵称" and stays; with it, step 2 shows', async () => {
    const c = await opened({ ...newcomer, imageUrl: 'https://img.example.cn/old.jpg' });
    await basics(c);
    c.nextStep();
    // The button is enabled because nextEnabled ignores the nickname. The message comes from
    // stepOneProblem, which finds the empty string left by loading.
    expect(toast).toHaveBeenCalledWith('请输入昵称');
    expect(c.wizardStep).toBe(0);

    // Blank text is refused by changeNickName itself, with a different message from the one
    // nextStep gives.
    c.nicknameController.setText('   ');
    expect(c.changeNickName()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请输入您的昵称');
    c.nicknameController.setText('新球员');
    expect(c.changeNickName()).toBe(true);
    c.nextStep();
    expect(c.wizardStep).toBe(1);
  });
});

describe('step 2', () => {
  // The card must bring an avatar, because basics sets none, and the nickname must be confirmed
  // before nextStep or the wizard would stay on step 1.
  async function onStepTwo(card: unknown = { ...newcomer, imageUrl: 'https://img.example.cn/a.jpg' }) {
    const c = await opened(card);
    await basics(c);
    c.nicknameController.setText('新球员');
    c.changeNickName();
    c.nextStep();
    expect(c.wizardStep).toBe(1);
    return c;
  }

  it('"完成" stays pale until a position is chosen; a tap meanwhile asks to finish the basics', async () => {
    const c = await onStepTwo();
    c.changeHeight('140');
    c.changeWdight('40');
    c.changePreferredFoot(2);
    expect(c.submitEnabled).toBe(false);
    // With the list empty the joined codes are '', so complete stops at submitEnabled. The user
    // sees the general message, not the one stepTwoProblem has for positions.
    await c.complete();
    expect(toast).toHaveBeenLastCalledWith(STEP2_INCOMPLETE);
    expect(saveReq).not.toHaveBeenCalled();

    c.changePositions([{ name: '中锋', code: 'CF' }]);
    expect(c.submitEnabled).toBe(true);
    expect(c.positionNames).toEqual(['中锋']);
  });

  it("the server's positions count and are sent unless positions are picked", async () => {
    const c = await onStepTwo({ ...selfDetail, nickname: null });
    c.changeHeight('180');
    c.changeWdight('70');
    c.changePreferredFoot(1);
    expect(c.submitEnabled).toBe(true);
    await c.complete();
    // The fourth argument holds the position codes, joined by commas in the card's order: CB and
    // ST become 'CB,ST'.
    expect(saveReq.mock.calls[0]![3]).toBe('CB,ST');
  });

  it('a card without a position list can still be completed with picked positions', async () => {
    const c = await onStepTwo({
      ...newcomer,
      imageUrl: 'https://img.example.cn/a.jpg',
      goodPosition: undefined,
    });
    c.changeHeight('175');
    c.changeWdight('65');
    c.changePreferredFoot(0);
    c.changePositions([{ name: '前腰', code: 'AMF' }]);
    expect(c.submitEnabled).toBe(true);
    await c.complete();
    // The arguments are positional, with the city before the province. Height and weight were
    // entered as text and leave as numbers, '175' as 175, sex 1 stays 1, and foot index 0 becomes
    // 'LEFT'.
    expect(saveReq).toHaveBeenCalledWith(
      '1995-06-18',
      '500112',
      '渝北区',
      'AMF',
      175,
      'https://img.example.cn/a.jpg',
      '新球员',
      '500000',
      '重庆市',
      1,
      65,
      { preferredFoot: 'LEFT' },
    );
  });

  it('success: "恭喜您，完成资料卡填写", then "确定" closes the wizard and reloads the user', async () => {
    const c = await onStepTwo();
    c.changeHeight('175');
    c.changeWdight('65');
    c.changePreferredFoot(0);
    c.changePositions([{ name: '中锋', code: 'CF' }]);
    await c.complete();
    expect(resultDialog).toHaveBeenCalledWith(
      expect.any(Function),
      RESULT_SUCCESS_IMAGE,
      '恭喜您，完成资料卡填写',
    );
    // The dialog is mocked, so the test plays the confirming tap by calling the first argument
    // given to show.
    resultDialog.mock.calls[0]![0]();
    expect(closeDialog).toHaveBeenCalled();
    expect(recordingNavigator.calls).toEqual([{ op: 'back' }]);
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  // The refusal carries its own message, which the dialog shows. The failed transfer carries null,
  // so the text falls back to the one complete passes to save.
  it.each([
    ['a refusal', () => reply({ code: '500', msg: '昵称已被占用', data: null }), '昵称已被占用'],
    ['a failed transfer', () => Promise.resolve(ApiResponse.error(null)), '资料卡填写失败'],
  ])('after %s the failure dialog closes onto step 2', async (_n, r, text) => {
    saveReq.mockImplementation(r);
    const c = await onStepTwo();
    c.changeHeight('175');
    c.changeWdight('65');
    c.changePreferredFoot(0);
    c.changePositions([{ name: '中锋', code: 'CF' }]);
    await c.complete();
    expect(resultDialog).toHaveBeenCalledWith(expect.any(Function), RESULT_FAILURE_IMAGE, text);
    resultDialog.mock.calls[0]![0]();
    // No navigation and no reload after confirming: the user stays on step 2 and can submit again
    // with the values still in the controller.
    expect(recordingNavigator.calls).toEqual([]);
    expect(c.wizardStep).toBe(1);
    expect(refreshUser).not.toHaveBeenCalled();
  });
});
