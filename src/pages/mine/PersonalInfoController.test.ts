/*
 * Checks both profile controllers from loading a card to the outcome of saving it, with the
 * `ReqUser` requests mocked for the whole module. Most cases go through `opened`, which loads a
 * card into a fresh controller, then edit it, call `comfirmUpdate` and read the request's
 * arguments through `sentBody`, or look at the toast and the result dialog. The mocks, the
 * recorded navigation and the registered user store are shared, and the hooks set them up anew
 * around each case. The closing block tests the functions that choose where the pickers open.
 */
import { loggedTexts } from '../../test/logs';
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
import { NewPersonalInfoController } from './NewPersonalInfoController';
import { PersonalInfoController } from './PersonalInfoController';
import { birthdayPreset, footPreset, HEIGHT_ROWS, sexPreset, unitPreset, WEIGHT_ROWS } from './profile_form';
import { UserStore } from './user_store';

// Vitest hoists this call above the imports, so the controllers receive these mocks when they
// import `ReqUser`.
vi.mock('../../api/req/ReqUser', () => ({
  ReqUser: { selfDetail: vi.fn(), playerInfo: vi.fn(), selfCenter: vi.fn() },
}));

const reply = (body: unknown) => Promise.resolve(ApiResponse.completed(body));
/**
 * The default null data suits the save, where the cases need only the code; loads pass a card.
 */
const ok = (data: unknown = null) => reply({ code: '200', msg: '保存成功', data });

const detailReq = vi.mocked(ReqUser.selfDetail);
const saveReq = vi.mocked(ReqUser.playerInfo);
const toast = vi.spyOn(CustomToast, 'showTextToast');
const resultDialog = vi.spyOn(OperationalResultsDialog, 'show');
/**
 * A timer callback runs after the pending microtasks, so awaiting this lets the promise chain of a
 * mocked reply finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let closeDialog: ReturnType<typeof vi.fn>;
let refreshUser: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // Clears recorded calls but not implementations. The default replies are therefore set again
  // below; otherwise a refusal set up by one case would answer the next.
  vi.clearAllMocks();
  recordingNavigator.calls = [];
  closeDialog = vi.fn();
  resultDialog.mockImplementation(() => ({ close: closeDialog }) as never);
  detailReq.mockImplementation(() => ok(selfDetail));
  saveReq.mockImplementation(() => ok());
  // The user store the save refreshes, without its own start-up work.
  refreshUser = vi.fn<() => Promise<void>>(() => Promise.resolve());
  // Both methods are replaced before `put`, so the registry never holds the store with its real
  // loading.
  const store = new UserStore();
  store.onInit = () => {};
  store.getUserInfo = refreshUser;
  put(UserStore, store);
});

afterEach(async () => {
  resetRegistry();
  // Work still pending gets a chance to end here, before the next case clears the calls and starts
  // counting.
  await flush();
});

/**
 * Returns a controller whose load has finished. The reply must be set before `init()`, which sends
 * the request, and the flush lets the answer reach `detailModel`. Passing `Ctl` runs the same
 * steps on the second page's controller.
 */
async function opened(
  card: unknown = selfDetail,
  Ctl: typeof PersonalInfoController = PersonalInfoController,
) {
  detailReq.mockImplementation(() => ok(card));
  const c = new Ctl();
  c.init();
  await flush();
  return c;
}

/** The body `playerInfo` was last called with, as the keys the server reads. */
function sentBody() {
  const args = saveReq.mock.calls.at(-1)!;
  // The request takes positional arguments, so this list mirrors their order: nine leading values,
  // then sex at index 9, weight at 10 and an options object at 11. A change in the signature of
  // `playerInfo` has to be repeated here, or values will appear under the wrong keys.
  const [birthday, cityCode, cityName, goodPositionCode, height, imageUrl, name, provinceCode, provinceName] =
    args;
  return {
    birthday,
    cityCode,
    cityName,
    goodPositionCode,
    height,
    imageUrl,
    name,
    provinceCode,
    provinceName,
    sex: args[9],
    weight: args[10],
    preferredFoot: args[11]?.preferredFoot,
  };
}

describe('loading the card', () => {
  it('shows the loaded card and its positions; a card without a position list starts with an empty one', async () => {
    const c = await opened();
    expect(c.detailModel?.nickname).toBe('山城老炮');
    expect(c.positionNames).toEqual(['中后卫', '中锋']);
    expect(c.positionCodes).toEqual(['CB', 'ST']);

    // `undefined` replaces the fixture's list because it is spread last. Positions chosen
    // afterwards must still reach the body.
    const bare = await opened({ ...selfDetail, goodPosition: undefined });
    expect(bare.positionNames).toEqual([]);
    bare.changePositions([{ name: '中锋', code: 'CF' }]);
    await bare.comfirmUpdate();
    expect(sentBody().goodPositionCode).toBe('CF');
  });

  it.each([
    ['a refusal', () => reply({ code: '500', msg: '失败', data: null }), 0],
    ['a failed transfer', () => Promise.resolve(ApiResponse.error(null)), 0],
    ['a card of the wrong shape', () => ok({ nickname: 7 }), 1],
  ])(
    'after %s the rows keep their defaults, changes do nothing and the save asks for a nickname',
    async (_n, r, warnings) => {
      // Silences and counts the warnings: only the card of the wrong shape is expected to log one,
      // while a refusal or failed transfer logs none.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      detailReq.mockImplementation(r);
      const c = new PersonalInfoController();
      c.init();
      await flush();
      expect(c.detailModel).toBeNull();
      // With no card loaded there is nothing to edit, so these calls must neither throw nor raise
      // a toast; the single toast counted below belongs to the save.
      c.changeSex(1);
      c.changeHeight('180');
      await c.comfirmUpdate();
      expect(toast).toHaveBeenCalledWith('请输入昵称');
      expect(toast).toHaveBeenCalledTimes(1);
      expect(saveReq).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(warnings);
      if (warnings > 0) expect(String(warn.mock.calls[0])).toContain('获取用户自己的个人信息失败');
      // The shared hook only clears mocks, so without this the console would stay silenced for
      // later cases.
      warn.mockRestore();
    },
  );
});

describe('the body of the save', () => {
  it('sends the edited card with integers, the date without its time, codes in the sheet order and the foot as a key', async () => {
    const c = await opened();
    c.changeSex(0);
    c.changeHeight('180');
    c.changeWdight('65');
    // Months count from zero, so 2 is March; the date becomes '1992-03-05' and the 14:30 is
    // dropped.
    c.changeBirthday(new Date(1992, 2, 5, 14, 30));
    c.changePositions([
      { name: '前腰', code: 'AMF' },
      { name: '中锋', code: 'CF' },
    ]);
    c.changePreferredFoot(0);
    // The blanks around the name are deliberate: they pass the check and are sent unchanged, not
    // trimmed.
    c.nicknameController.setText(' 小李 ');
    expect(c.changeNickName()).toBe(true);
    // Awaited because the codes are looked up from the names; saving earlier could send the old
    // region.
    await c.changeRegion('广东省', '深圳市');

    // The model already holds the short date before the save, so the edit itself formats it.
    expect(c.detailModel?.birthday).toBe('1992-03-05');
    expect(c.positionNames.join(',')).toBe('前腰,中锋');
    await c.comfirmUpdate();
    expect(sentBody()).toEqual({
      birthday: '1992-03-05',
      cityCode: '440300',
      cityName: '深圳市',
      goodPositionCode: 'AMF,CF',
      height: 180,
      imageUrl: selfDetail.imageUrl,
      name: ' 小李 ',
      provinceCode: '440000',
      provinceName: '广东省',
      sex: 0,
      weight: 65,
      preferredFoot: 'LEFT',
    });
  });

  // These cards are saved without edits, which shows how stored display texts become request
  // values. Missing or unreadable heights and weights become 0, a missing birthday becomes null,
  // an unknown sex becomes 1 and a missing foot becomes 'BOTH'. A position without a code adds
  // nothing to the list.
  it.each([
    // [card fields, expected body fields]
    [{ birthday: '1990-01-05 00:00:00' }, { birthday: '1990-01-05' }],
    [{ birthday: undefined }, { birthday: null }],
    [
      { height: undefined, weight: undefined },
      { height: 0, weight: 0 },
    ],
    [
      { height: '未知', weight: 'abc' },
      { height: 0, weight: 0 },
    ],
    [{ sex: '女' }, { sex: 1 }],
    [{ sex: '未知' }, { sex: 1 }],
    [{ preferredFoot: undefined }, { preferredFoot: 'BOTH' }],
    [{ preferredFoot: '无逆足' }, { preferredFoot: 'BOTH' }],
    [{ preferredFoot: '右脚' }, { preferredFoot: 'RIGHT' }],
    [{ goodPosition: [] }, { goodPositionCode: '' }],
    [{ goodPosition: [{ subdivisionPosition: '中锋' }] }, { goodPositionCode: '' }],
  ])('a card with %j is sent with %j', async (fields, expected) => {
    await (await opened({ ...selfDetail, ...fields })).comfirmUpdate();
    expect(sentBody()).toMatchObject(expected);
  });

  it('the second profile page sends the same card with a null foot', async () => {
    await (await opened()).comfirmUpdate();
    // Taken before the second save, because `sentBody` reads the latest call only.
    const first = sentBody();
    await (await opened(selfDetail, NewPersonalInfoController)).comfirmUpdate();
    expect(sentBody()).toEqual({ ...first, preferredFoot: null });
  });
});

describe('the checks of the save', () => {
  // The checks run in the order nickname, region, sex and stop at the first failure. With all
  // three absent only the nickname is asked for, and either missing region code is enough to ask
  // for the region.
  it.each([
    ['no nickname', { nickname: undefined }, '请输入昵称'],
    [
      'nothing of nickname, region and sex',
      { nickname: undefined, cityCode: undefined, sex: undefined },
      '请输入昵称',
    ],
    ['no city code', { cityCode: undefined }, '请选择地区'],
    ['neither province code nor sex', { provinceCode: undefined, sex: undefined }, '请选择地区'],
    ['no sex', { sex: undefined }, '请选择性别'],
  ])('a card with %s stops with "%s"', async (_name, fields, text) => {
    await (await opened({ ...selfDetail, ...fields })).comfirmUpdate();
    expect(toast).toHaveBeenCalledWith(text);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(saveReq).not.toHaveBeenCalled();
  });

  // Guards against testing for falsy values: '' counts as present and passes all the checks. The
  // empty sex is then sent as 1, like any text that isn't recognised.
  it('only an absent value fails: empty texts are sent', async () => {
    await (
      await opened({ ...selfDetail, nickname: '', cityCode: '', provinceCode: '', sex: '' })
    ).comfirmUpdate();
    expect(saveReq).toHaveBeenCalledTimes(1);
    expect(sentBody()).toMatchObject({ name: '', cityCode: '', provinceCode: '', sex: 1 });
  });
});

describe('the outcome of the save', () => {
  it.each([
    [PersonalInfoController, '个人信息修改成功'],
    [NewPersonalInfoController, '个人信息保存成功'],
  ])('%o success: "确定" closes the dialog and the page, then reloads the user', async (Ctl, text) => {
    await (await opened(selfDetail, Ctl)).comfirmUpdate();
    expect(resultDialog).toHaveBeenCalledWith(expect.any(Function), RESULT_SUCCESS_IMAGE, text);
    // A successful save alone must not reload the user; that waits for the confirm button.
    expect(refreshUser).not.toHaveBeenCalled();
    // The first argument given to `show` is the confirm callback, called here in place of a tap on
    // "确定".
    resultDialog.mock.calls[0]![0]();
    expect(closeDialog).toHaveBeenCalled();
    expect(recordingNavigator.calls).toEqual([{ op: 'back' }]);
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's message on both pages. A failed transfer has none here, so each
  // page falls back to its own failure text.
  it.each([
    [PersonalInfoController, () => reply({ code: '500', msg: '昵称已被占用', data: null }), '昵称已被占用'],
    [PersonalInfoController, () => Promise.resolve(ApiResponse.error(null)), '个人信息修改失败'],
    [
      NewPersonalInfoController,
      () => reply({ code: '500', msg: '昵称已被占用', data: null }),
      '昵称已被占用',
    ],
    [NewPersonalInfoController, () => Promise.resolve(ApiResponse.error(null)), '个人信息保存失败'],
  ])(
    '%o: a failed save shows its failure dialog; "确定" keeps the edits and the page',
    async (Ctl, r, text) => {
      saveReq.mockImplementation(r);
      const c = await opened(selfDetail, Ctl);
      c.changeHeight('190');
      await c.comfirmUpdate();
      expect(resultDialog).toHaveBeenCalledWith(expect.any(Function), RESULT_FAILURE_IMAGE, text);
      // Confirming a failure closes the dialog only: no navigation, no user reload.
      resultDialog.mock.calls[0]![0]();
      expect(closeDialog).toHaveBeenCalled();
      expect(recordingNavigator.calls).toEqual([]);
      expect(refreshUser).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      // A second tap sends the same edits again.
      saveReq.mockImplementation(() => ok());
      await c.comfirmUpdate();
      expect(saveReq).toHaveBeenCalledTimes(2);
      // The height typed before the failed attempt is still in the model, and '190' goes out as
      // the number 190.
      expect(sentBody().height).toBe(190);
    },
  );

  it('a save that throws is logged and shows the failure dialog', async () => {
    // A rejected promise, unlike an error reply, would escape from `comfirmUpdate` if it weren't
    // caught; the awaited call below must still resolve.
    saveReq.mockImplementation(() => Promise.reject(new Error('boom')));
    await (await opened()).comfirmUpdate();
    expect(resultDialog).toHaveBeenCalledWith(expect.any(Function), RESULT_FAILURE_IMAGE, '个人信息修改失败');
    expect(loggedTexts().filter((t) => t.includes('profile not saved'))).toHaveLength(1);
  });
});

describe('the nickname and the region', () => {
  it('a nickname of blanks is refused and the dialog stays open', async () => {
    const c = await opened();
    c.nicknameController.setText('   ');
    // The false result is what tells the caller to leave the dialog open; the stored nickname is
    // untouched.
    expect(c.changeNickName()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入您的昵称');
    expect(c.detailModel?.nickname).toBe('山城老炮');
  });

  it('a region the lookup cannot give both codes for keeps the old region and says so', async () => {
    const c = await opened();
    // First the city is unknown, then the province. In both cases the name and code fields must
    // all stay as they were, so a half-found region never mixes with the old one.
    await c.changeRegion('广东省', '不存在市');
    await c.changeRegion('不存在省', '深圳市');
    expect(toast).toHaveBeenCalledWith('暂不支持该地区，请重新选择');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(c.detailModel).toMatchObject({
      provinceName: '重庆市',
      provinceCode: '500000',
      cityName: '渝北区',
      cityCode: '500112',
    });
  });
});

describe('where the pickers open', () => {
  // The fourth column is the row for text without a number, such as '未知'. Null, '', and zero open
  // on row 0 instead, and so does a number outside the rows, such as 200kg. 175 on row 35 and 230
  // on row 90 fit one row per centimetre counted from 140; 60kg on row 20 fits a start at 40.
  it.each([
    ['175cm', 'cm', HEIGHT_ROWS, 30, 35],
    ['未知', 'cm', HEIGHT_ROWS, 30, 30],
    [null, 'cm', HEIGHT_ROWS, 30, 0],
    ['0cm', 'cm', HEIGHT_ROWS, 30, 0],
    ['', 'cm', HEIGHT_ROWS, 30, 0],
    ['230cm', 'cm', HEIGHT_ROWS, 30, 90],
    ['未知', 'kg', WEIGHT_ROWS, 20, 20],
    ['200kg', 'kg', WEIGHT_ROWS, 20, 0],
    ['60kg', 'kg', WEIGHT_ROWS, 20, 20],
  ])('%j (%s) opens on row %#', (stored, unit, rows, unknownRow, row) => {
    expect(unitPreset(stored, unit, rows, unknownRow)).toBe(row);
  });

  it('sex, foot and birthday presets', () => {
    // Null and unknown texts open on row 0. This is separate from the save, which sends an unknown
    // sex as 1.
    expect([sexPreset('女'), sexPreset('男'), sexPreset(null), sexPreset('未知')]).toEqual([1, 0, 0, 0]);
    expect([
      footPreset('左脚'),
      footPreset('右脚'),
      footPreset('无逆足'),
      footPreset(null),
      footPreset('x'),
    ]).toEqual([0, 1, 2, 0, 0]);
    expect(birthdayPreset('1990-01-05 00:00:00')).toBe('1990-01-05 00:00:00');
    // Anything that isn't a date falls back to a `Date` object, whereas a stored date is returned
    // as the same text; callers have to accept both types.
    for (const notADate of [null, '', '未知', '生日']) expect(birthdayPreset(notADate)).toBeInstanceOf(Date);
  });
});
