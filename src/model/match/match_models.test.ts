/*
 * Pins the behaviour in which the match models differ from one another or derive a value, using
 * sample replies with single keys overridden. The groups go from roster reading through the text
 * and boolean flags to the jersey colour and the payment readers. Each case builds its own model
 * from a fresh copy of a sample, so the cases share no changing state and can run in any order.
 */
import { SignUpFeeModel, amountText } from './SignUpFeeModel';
import { WechatOrderModel } from './WechatOrderModel';
import { describe, expect, it } from 'vitest';
import { ClubMatchInfoVOS } from '../club/ClubMatchInfoVOS';
import { HistoryMatchRecordModel } from './HistoryMatchRecordModel';
import { MatchDetailModel } from './MatchDetailModel';
import { MatchModifyDataModel } from './MatchModifyDataModel';
import { SignUpUserVOS } from './SignUpUserVOS';
import { UserMatchInfoModel } from './UserMatchInfoModel';
import {
  historyMatchRecord,
  matchDetail,
  rosterEntry,
  rosterEntry2,
  signUpFee,
  wechatOrder,
} from './fixtures/replies';

describe('the roster', () => {
  it('of a match skips null entries', () => {
    // The null comes first so that the test also shows the order of the remaining players is kept.
    const m = MatchDetailModel.fromJson({ ...matchDetail, signUpUserVOS: [null, rosterEntry, rosterEntry2] });
    expect(m.signUpUserVOS?.map((p) => p.userId)).toEqual([10086, 10099]);
  });

  it('of a played match fails on a null entry, naming it', () => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations runs the read again.
    const read = () =>
      HistoryMatchRecordModel.fromJson({
        ...historyMatchRecord,
        signUpUserVOS: [null, rosterEntry, rosterEntry2],
      });
    expect(read).toThrow(TypeError);
    expect(read).toThrow('signUpUserVOS[0]: expected object, got null');
  });

  it('of a played match still reads a roster without nulls', () => {
    const m = HistoryMatchRecordModel.fromJson({
      ...historyMatchRecord,
      signUpUserVOS: [rosterEntry, rosterEntry2],
    });
    expect(m.signUpUserVOS).toHaveLength(2);
  });

  it.each([
    ['MatchDetailModel', MatchDetailModel.fromJson, matchDetail],
    ['HistoryMatchRecordModel', HistoryMatchRecordModel.fromJson, historyMatchRecord],
  ] as const)('of %s stays null when absent or null and is then left out', (_name, fromJson, reply) => {
    // Spreading undefined over the sample leaves the key present without a value, which has to
    // read the same as null.
    for (const roster of [null, undefined]) {
      const written = fromJson({ ...reply, signUpUserVOS: roster }).toJson();
      expect(written).not.toHaveProperty('signUpUserVOS');
      // Checks that the rest of the match was written, so the missing roster key can't come from
      // an empty result.
      expect(written.matchId).toBe(reply.matchId);
    }
  });

  it('names the entry and key of a wrongly typed value inside it', () => {
    // The path is built from list key, index and inner key: the second entry has the grade as the
    // text '4', hence signUpUserVOS[1].grade.
    expect(() =>
      MatchDetailModel.fromJson({
        ...matchDetail,
        signUpUserVOS: [rosterEntry, { ...rosterEntry, grade: '4' }],
      }),
    ).toThrow('signUpUserVOS[1].grade: expected int, got string');
  });

  it('shows "位置不确定" for an entry without positions, and the names otherwise', () => {
    expect(SignUpUserVOS.fromJson({ ...rosterEntry, goodPosition: undefined }).positionText).toBe(
      '位置不确定',
    );
    // The fallback text belongs to the getter alone; the field must stay null so that writing
    // still omits the list.
    expect(SignUpUserVOS.fromJson({ ...rosterEntry, goodPosition: undefined }).goodPosition).toBeNull();
    expect(SignUpUserVOS.fromJson(rosterEntry).positionText).toBe('中后卫');
  });

  // Out-of-range grades fall back to badge 0 instead of being clamped: 10 gives 0, not 9.
  it.each([
    [4, 4],
    [9, 9],
    [0, 0],
    [10, 0],
    [-1, 0],
    [null, 0],
  ])('grade %j shows badge %j', (grade, badge) => {
    // An object with just a grade is enough, since the other keys may be absent.
    expect(SignUpUserVOS.fromJson({ grade }).gradeBadge).toBe(badge);
  });
});

describe('flags on the wire', () => {
  // Covers both rosters and flat models, so that a change of one model's reader to bool is
  // noticed.
  const withPunishment = [
    ['MatchDetailModel', MatchDetailModel.fromJson],
    ['HistoryMatchRecordModel', HistoryMatchRecordModel.fromJson],
    ['MatchModifyDataModel', MatchModifyDataModel.fromJson],
    ['UserMatchInfoModel', UserMatchInfoModel.fromJson],
    ['ClubMatchInfoVOS', ClubMatchInfoVOS.fromJson],
  ] as const;

  it.each(withPunishment)('%s takes isPunishment as text and refuses a JSON boolean', (_name, fromJson) => {
    // Goes through toJson because that is common to all five models, while not all of them have
    // the same getters.
    expect(fromJson({ isPunishment: 'true' }).toJson().isPunishment).toBe('true');
    expect(() => fromJson({ isPunishment: true })).toThrow('isPunishment: expected string, got boolean');
  });

  it.each([
    ['MatchDetailModel', MatchDetailModel.fromJson],
    ['UserMatchInfoModel', UserMatchInfoModel.fromJson],
    ['ClubMatchInfoVOS', ClubMatchInfoVOS.fromJson],
  ] as const)('%s refuses isFull as text', (_name, fromJson) => {
    expect(() => fromJson({ isFull: 'true' })).toThrow(TypeError);
  });

  // 'TRUE' is listed to fix the comparison as case-sensitive.
  it.each([
    ['true', '报水罚款'],
    ['false', '无报水惩罚'],
    ['TRUE', '无报水惩罚'],
    [null, '无报水惩罚'],
  ])('isPunishment %j reads as %j', (value, label) => {
    expect(MatchDetailModel.fromJson({ isPunishment: value }).punishmentText).toBe(label);
    expect(UserMatchInfoModel.fromJson({ isPunishment: value }).punishmentText).toBe(label);
  });

  // Null and the empty string part ways here: an absent value starts the switch on, an empty text
  // starts it off.
  it.each([
    ['true', true],
    [null, true],
    ['false', false],
    ['', false],
  ])('the change form starts its fine switch for %j: %j', (value, on) => {
    expect(MatchModifyDataModel.fromJson({ isPunishment: value }).punishmentSwitchOn).toBe(on);
  });
});

describe('MatchDetailModel', () => {
  it.each([
    ['红色', '红色'],
    ['', '未知'],
    [null, '未知'],
  ])('jersey colour %j is shown as %j', (colour, shown) => {
    expect(MatchDetailModel.fromJson({ jerseyColor: colour }).jerseyColorText).toBe(shown);
  });
});

describe('the payment page’s readers', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in binary floating point and must come out as 0.30; '
  // 7 ' shows that surrounding spaces are accepted.
  it.each([
    [12, '12.00'],
    ['12.5', '12.50'],
    [' 7 ', '7.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [0.1 + 0.2, '0.30'],
  ])('amount %j shows as %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // The empty string matters because Number('') is 0: without the pattern check it would pass as
  // "0.00" instead of failing.
  it.each([['abc'], [''], [{}], [true], [Number.NaN]])('amount %j fails the read', (value) => {
    expect(() => amountText(value)).toThrow(TypeError);
  });

  it('reads the order text with timeStamp as an integer; anything else is no order', () => {
    expect(WechatOrderModel.fromJson(wechatOrder).toPayRequest()).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pp1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700000000,
      sign: 's1',
    });
    // Each value stops at a different step: null is not text, '{' does not parse, '[]' is no
    // object, the fourth lacks partnerId, and '17e8' is not all digits although Number would read
    // it as 1700000000. The bare toThrow is needed because JSON.parse throws a SyntaxError, not a
    // TypeError.
    for (const bad of [
      null,
      '{',
      '[]',
      JSON.stringify({ appId: 'x' }),
      wechatOrder.replace('1700000000', '17e8'),
    ])
      expect(() => WechatOrderModel.fromJson(bad)).toThrow();
  });

  it('the fee: amounts as text with two decimals, the user id as text', () => {
    const fee = SignUpFeeModel.fromJson(signUpFee);
    // The user id is compared with the text '1' because fromJson passes it through String.
    expect([fee.userId, fee.userBalance, fee.venueFees]).toEqual(['1', '268.50', '40.00']);
    expect(() => SignUpFeeModel.fromJson({ ...signUpFee, venueFees: 'lots' })).toThrow(TypeError);
  });
});
