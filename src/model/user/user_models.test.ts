/*
 * Checks what the user models make of server replies: how they read and write JSON, the texts they
 * show, and the values they hand over for saving. Reply cases build a model with fromJson, often
 * from a fixture with one key replaced, and then read its getters. Cases about a single field
 * create an empty model and set that field directly, so nothing else can influence the result.
 * Nothing is mocked, and each case makes its own model, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GoodPosition } from './GoodPosition';
import { LoginModel } from './LoginModel';
import { SelfCenterModel } from './SelfCenterModel';
import { SelfDetailModel } from './SelfDetailModel';
import { UserDetailModel } from './UserDetailModel';
import { UserInterestModel } from './UserInterestModel';
import { UserRankModel } from './UserRankModel';
import { UserZfbInfoModel } from './UserZfbInfoModel';
import { goodPositionCB, goodPositionST, selfDetail, userDetail } from './fixtures/replies';

describe('goodPosition lists', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('a %s list stays null and is left out when written', (_what, value) => {
    // The key stands after the spread, so it replaces the fixture's own list. In the second row it
    // is present with the value undefined.
    const m = UserDetailModel.fromJson({ ...userDetail, goodPosition: value });
    expect(m.goodPosition).toBeNull();
    expect(m.toJson()).not.toHaveProperty('goodPosition');
    expect(m.positionText).toBe('未知');
  });

  it('an empty array gives an empty list, written back as []', () => {
    const m = UserDetailModel.fromJson({ ...userDetail, goodPosition: [] });
    // Null and empty stay distinct through a round trip: null drops the key on writing, while an
    // empty list keeps it.
    expect(m.goodPosition).toEqual([]);
    expect(m.toJson().goodPosition).toEqual([]);
  });

  it('skips a null position and keeps the rest in order', () => {
    const m = SelfDetailModel.fromJson({
      ...selfDetail,
      goodPosition: [null, goodPositionST, goodPositionCB],
    });
    // The null came first, so dropping it moves ST to index 0.
    expect(m.goodPosition?.map((p) => p.subdivisionPositionCode)).toEqual(['ST', 'CB']);
  });

  it('a position made by the profile screens from name and code only has null group fields', () => {
    const p = GoodPosition.fromJson({ subdivisionPosition: '门将', subdivisionPositionCode: 'GK' });
    // A position writes its missing fields as null. toEqual would accept an undefined key as
    // absent, but it does not accept undefined where null is expected, so this pins the nulls.
    expect(p.toJson()).toEqual({
      positionSortCode: null,
      positionSortDescription: null,
      subdivisionPosition: '门将',
      subdivisionPositionCode: 'GK',
    });
  });

  it('joins names with "," (a missing name counts as "") and codes for saving', () => {
    // map calls fromJson without its class, so fromJson must not rely on `this`.
    const list = [goodPositionCB, { subdivisionPositionCode: 'LB' }, goodPositionST].map(
      GoodPosition.fromJson,
    );
    // The middle entry has only a code. Its empty name leaves two commas side by side, so three
    // names still line up with three codes.
    expect(GoodPosition.joinNames(list)).toBe('中后卫,,中锋');
    expect(GoodPosition.joinCodes(list)).toBe('CB,LB,ST');
    // The second argument is the text for an empty list; without it, as in the null case below,
    // the result is "".
    expect(GoodPosition.joinNames([], '位置不确定')).toBe('位置不确定');
    expect(GoodPosition.joinCodes(null)).toBe('');
  });
});

describe('sex is an int in some user models and text in others', () => {
  it.each([
    ['SelfCenterModel', SelfCenterModel.fromJson, 1, '女'],
    ['UserInterestModel', UserInterestModel.fromJson, 0, '男'],
    ['UserRankModel', UserRankModel.fromJson, 1, '1'],
    ['UserDetailModel', UserDetailModel.fromJson, '女', 1],
    ['SelfDetailModel', SelfDetailModel.fromJson, '男', 0],
  ] as const)('%s reads %j and refuses %j', (_name, fromJson, good, bad) => {
    // The value must come back with its type unchanged: 1 stays the number 1 and '1' stays text.
    expect(fromJson({ sex: good }).toJson().sex).toBe(good);
    // The line above shows that an object holding only sex is accepted, so the error here comes
    // from the type of that value and not from the other fields being absent.
    expect(() => fromJson({ sex: bad })).toThrow(TypeError);
  });
});

describe('UserDetailModel', () => {
  it('shows its defaults when the reply leaves the values out', () => {
    // No key is present at all, so every value below is a fallback: counts become "0", descriptive
    // fields "未知", and the badge the number 0.
    const m = UserDetailModel.fromJson({});
    expect({
      sex: m.sexText,
      positions: m.positionText,
      matches: m.matchCountText,
      praised: m.praisedCountText,
      focus: m.focusCountText,
      rate: m.breakAppointmentRateText,
      age: m.ageText,
      height: m.heightText,
      weight: m.weightText,
      birthday: m.birthdayText,
      area: m.areaNameText,
      foot: m.preferredFootText,
      badge: m.gradeBadge,
    }).toEqual({
      sex: '未知',
      positions: '未知',
      matches: '0',
      praised: '0',
      focus: '0',
      rate: '0%',
      age: '未知',
      height: '未知',
      weight: '未知',
      birthday: '未知',
      area: '未知',
      foot: '未知',
      badge: 0,
    });
  });

  it('shows the values of a full reply', () => {
    const m = UserDetailModel.fromJson(userDetail);
    expect([m.positionText, m.matchCountText, m.breakAppointmentRateText, m.gradeBadge]).toEqual([
      '中锋',
      '61',
      '2%',
      5,
    ]);
    expect(m.joinedClubList?.map((c) => c.clubName)).toEqual(['渝北雄鹰', '周末野球队']);
  });

  it('refuses the text "true" for a like flag', () => {
    // A non-empty string is truthy, so letting text through would make even "false" count as
    // liked.
    expect(() => UserDetailModel.fromJson({ ...userDetail, isPraised: 'true' })).toThrow(TypeError);
  });

  // Null acts as "not set", so the first flip gives true, just as it does from false.
  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('a like or follow flag %j flips to %j', (before, after) => {
    const m = new UserDetailModel();
    m.isPraised = before;
    m.isFocused = before;
    m.togglePraised();
    m.toggleFocused();
    expect([m.isPraised, m.isFocused]).toEqual([after, after]);
  });
});

describe('SelfDetailModel values for saving the profile', () => {
  // The text has to be a whole number once "cm" and outer blanks are gone. "178.5cm" therefore
  // gives 0, not a 178 cut off at the point, and 0 also stands for unknown, empty and null.
  it.each([
    ['178cm', 178],
    ['178', 178],
    [' 165 cm ', 165],
    ['178.5cm', 0],
    ['未知', 0],
    ['', 0],
    [null, 0],
  ])('height %j is saved as %j', (height, expected) => {
    const m = new SelfDetailModel();
    m.height = height;
    expect(m.heightForSave).toBe(expected);
  });

  it('saves weight without "kg", birthday up to its first blank, sex and foot as codes', () => {
    const m = SelfDetailModel.fromJson(selfDetail);
    expect(m.weightForSave).toBe(72);
    expect(m.birthdayForSave).toBe('1996-05-20');
    expect(m.sexForSave).toBe(0);
    expect(m.preferredFootForSave).toBe('RIGHT');
    expect(m.goodPositionCodeForSave).toBe('CB,ST');
  });

  // Among these rows only "男" gives 0; empty and null end up as 1 together with "女".
  it.each([
    ['男', 0],
    ['女', 1],
    ['', 1],
    [null, 1],
  ])('sex %j is saved as %j', (sex, expected) => {
    const m = new SelfDetailModel();
    m.sex = sex;
    expect(m.sexForSave).toBe(expected);
  });

  // A foot that was never set is saved like "无逆足", as BOTH.
  it.each([
    ['左脚', 'LEFT'],
    ['右脚', 'RIGHT'],
    ['无逆足', 'BOTH'],
    [null, 'BOTH'],
  ])('foot %j is saved as %j', (foot, expected) => {
    const m = new SelfDetailModel();
    m.preferredFoot = foot;
    expect(m.preferredFootForSave).toBe(expected);
  });

  it('an empty profile saves no birthday and no positions', () => {
    const m = new SelfDetailModel();
    // Unset values differ in form: null for the birthday, "" for the position codes and 0 for the
    // weight.
    expect([m.birthdayForSave, m.goodPositionCodeForSave, m.weightForSave]).toEqual([null, '', 0]);
  });
});

describe('small user models', () => {
  // A rate that is present is shown as it came, with no second percent sign. The report id is
  // missing from both replies, hence "未知".
  it.each([
    [null, '0%', '未知'],
    ['12%', '12%', '未知'],
  ])('SelfCenterModel with rate %j shows %j', (rate, text, reportId) => {
    const m = SelfCenterModel.fromJson({ breakAppointmentRate: rate });
    expect([m.breakAppointmentRateText, m.reportUserId]).toEqual([text, reportId]);
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('SelfCenterModel with sex %j is female: %j', (sex, female) => {
    expect(SelfCenterModel.fromJson({ sex }).isFemale).toBe(female);
  });

  it('UserInterestModel gives its identifier as route text, "" when absent', () => {
    // The number 30003 turns into text here, and an absent id gives "" rather than the word "null"
    // or "undefined".
    expect(UserInterestModel.fromJson({ focusedUserId: 30003 }).focusedUserIdText).toBe('30003');
    expect(UserInterestModel.fromJson({}).focusedUserIdText).toBe('');
  });

  it('UserRankModel shows "位置不确定" without positions', () => {
    // The fallback differs from the "未知" that UserDetailModel shows for an empty position.
    expect(UserRankModel.fromJson({ goodPosition: [] }).positionText).toBe('位置不确定');
    expect(UserRankModel.fromJson({ goodPosition: [goodPositionCB] }).positionText).toBe('中后卫');
  });

  // Only an explicit false means a first sign-in. A plain negation would turn null into true and
  // treat an unknown user as new.
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('LoginModel with isOldUser %j is a first sign-in: %j', (isOldUser, first) => {
    expect(LoginModel.fromJson({ token: 't', isOldUser }).isFirstSignIn).toBe(first);
  });

  it.each([
    ['NO', false],
    ['YES', true],
    ['', true],
    [null, true],
  ])('a payout account marked %j counts as bound: %j', (flag, bound) => {
    // Both flags get the same value, so each row checks the two getters at once.
    const m = UserZfbInfoModel.fromJson({ isBindZfb: flag, isBindWx: flag });
    expect([m.isZfbBound, m.isWxBound]).toEqual([bound, bound]);
  });
});
