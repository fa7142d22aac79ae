/*
 * Checks the club models from the outside: each case builds a reply object, passes it to
 * `fromJson` and looks at a getter, a field or the `toJson` map. Most tables pin how text from the
 * server turns into a yes or no or a display string, including null and odd spellings. No state is
 * shared between cases except the imported fixtures, which are spread into new objects and not
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { CheckMessageModel } from './CheckMessageModel';
import { ClubCenterModel } from './ClubCenterModel';
import { ClubDetailModel } from './ClubDetailModel';
import { ClubDynamicModel } from './ClubDynamicModel';
import { ClubMatchInfoVOS } from './ClubMatchInfoVOS';
import { ClubMemberModel } from './ClubMemberModel';
import { ClubModel } from './ClubModel';
import { FinancesRecordModel } from './FinancesRecordModel';
import { clubMember, clubCenter } from './fixtures/replies';

describe('ClubCenterModel', () => {
  it('keeps a null match list null and reads the other keys', () => {
    const m = ClubCenterModel.fromJson({ clubMatchInfoVOS: null, playerNum: 12 });
    expect(m.clubMatchInfoVOS).toBeNull();
    expect(m.playerNum).toBe(12);
    // The expected map has no `clubMatchInfoVOS`; writing that key as null would fail here,
    // because `toEqual` overlooks undefined values but not null ones.
    expect(m.toJson()).toEqual({
      matchCount: null,
      playerNum: 12,
      liveness: null,
      checkMessageNum: null,
      userRoleCode: null,
      userRoleName: null,
      clubName: null,
      clubAvatar: null,
      clubId: null,
      clubRegionCode: null,
      bulletin: null,
    });
  });

  it('skips a null match and reads the next one', () => {
    // The null stands first on purpose: the surviving match must move up to index 0, leaving no
    // gap.
    const m = ClubCenterModel.fromJson({ clubMatchInfoVOS: [null, { matchId: 5 }] });
    expect(m.clubMatchInfoVOS).toHaveLength(1);
    expect(m.clubMatchInfoVOS?.[0]?.matchId).toBe(5);
  });

  it.each([
    ['CHAIRMAN', true],
    ['ADMINISTRATORS', true],
    ['ACCOUNTING', false],
    ['MEMBER', false],
    [null, false],
  ])('role %j may manage the club: %j', (role, may) => {
    // The role comes after the spread so that it replaces the one in the fixture, even when it is
    // null.
    expect(ClubCenterModel.fromJson({ ...clubCenter, userRoleCode: role }).canManage).toBe(may);
  });
});

describe('flags that arrive as text', () => {
  // Only the word "true" counts, whatever its case; "1", empty text and null all mean not default.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['1', false],
    ['', false],
    [null, false],
  ])('isDefault %j marks the default club: %j', (value, isDefault) => {
    expect(ClubModel.fromJson({ clubId: 7, isDefault: value }).isDefaultClub).toBe(isDefault);
  });

  // The getter calls `toLowerCase`, so a real boolean has to be stopped while reading, before it
  // can reach that call.
  it('refuses isDefault as a JSON boolean', () => {
    expect(() => ClubModel.fromJson({ clubId: 7, isDefault: true })).toThrow('isDefault: expected string');
  });

  // Null must not offer the button: an unknown membership is not the same as "false".
  it.each([
    ['false', true],
    ['FALSE', true],
    ['true', false],
    [null, false],
  ])('isJoinClub %j offers the join button: %j', (value, offered) => {
    expect(ClubDetailModel.fromJson({ isJoinClub: value }).canApplyToJoin).toBe(offered);
  });

  it('refuses isJoinClub as a JSON boolean', () => {
    expect(() => ClubDetailModel.fromJson({ isJoinClub: false })).toThrow(TypeError);
  });
});

describe('club display values', () => {
  it('ClubDetailModel reads liveness 3 and refuses a fraction', () => {
    expect(ClubDetailModel.fromJson({ liveness: 3 }).liveness).toBe(3);
    expect(() => ClubDetailModel.fromJson({ liveness: 3.5 })).toThrow(TypeError);
  });

  it('ClubDetailModel shows "-" without a competition level', () => {
    expect(ClubDetailModel.fromJson({}).clubSportsNameText).toBe('-');
    expect(ClubDetailModel.fromJson({ clubSportsName: '业余娱乐' }).clubSportsNameText).toBe('业余娱乐');
  });

  it('ClubDynamicModel reads nickName only, not nickname', () => {
    expect(ClubDynamicModel.fromJson({ nickname: '山城老炮' }).nickName).toBeNull();
    expect(ClubDynamicModel.fromJson({ nickName: '山城老炮' }).nickName).toBe('山城老炮');
  });

  // Zero counts as an inflow, so "0" becomes "+0". The row "1-2" shows that a "-" anywhere in the
  // text, not just in front, marks an outflow and keeps the text unchanged.
  it.each([
    ['-30.00', '-30.00'],
    ['30.00', '+30.00'],
    ['0', '+0'],
    [null, '+0.00'],
    ['1-2', '1-2'],
  ])('a club-purse amount %j is shown as %j', (amount, shown) => {
    const m = FinancesRecordModel.fromJson({ amount });
    expect(m.amountText).toBe(shown);
    // The shown text can serve as the expectation because the added "+" never brings in a "-" of
    // its own.
    expect(m.isOutgoing).toBe(shown.includes('-'));
  });

  it('ClubMatchInfoVOS shows the fee, "0" when absent', () => {
    expect(ClubMatchInfoVOS.fromJson({ siteFees: '35.00' }).siteFeesText).toBe('35.00');
    expect(ClubMatchInfoVOS.fromJson({}).siteFeesText).toBe('0');
  });

  it('ClubMemberModel without positions writes no goodPosition key and every other key', () => {
    const written = ClubMemberModel.fromJson({ ...clubMember, goodPosition: null, nickname: null }).toJson();
    // Both sides are sorted, so the test fixes which keys exist but not their order.
    expect(Object.keys(written).sort()).toEqual(
      ['imageUrl', 'grade', 'sex', 'nickname', 'clubRoleCode', 'clubRoleName', 'userId'].sort(),
    );
    expect(written.nickname).toBeNull();
    // An empty list has to give the same fallback text as a missing one.
    expect(ClubMemberModel.fromJson({ goodPosition: [] }).positionText).toBe('位置不确定');
  });

  it.each([
    ['WAIT_DEAL', true],
    ['PASS', false],
    ['REJECT', false],
    [null, false],
  ])('a join request in status %j waits for a decision: %j', (status, waiting) => {
    expect(CheckMessageModel.fromJson({ status }).isWaiting).toBe(waiting);
  });

  // Changing `status` after reading must reach both the getter and the written map, so neither may
  // rely on a value remembered from `fromJson`.
  it('a decided join request writes its new status', () => {
    const m = CheckMessageModel.fromJson({ messageId: 900, status: 'WAIT_DEAL' });
    m.status = 'PASS';
    expect([m.isWaiting, m.toJson().status]).toEqual([false, 'PASS']);
  });
});
