// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStub, type StubHandle } from './server';
import { api } from './testkit';

let stub: StubHandle;
const TOKEN = 'stub-token-13800138000';
const ADD = '/api/club/clubManage/addClub';

// One server serves the whole file and is put back to its starting state before each test, so a
// club or role changed by one test is not seen by the next.
beforeAll(async () => {
  stub = await startStub({ quiet: true });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * A complete form that the stub accepts; a test overrides just the fields it is about. It is a
 * function because `stub.url` is known only after `beforeAll` has run.
 */
const body = (over: Record<string, string> = {}) => ({
  clubAddress: '四川省 成都市',
  clubHomeCourtId: '7',
  clubHomeCourtName: '武侯区天府足球公园',
  clubImage: `${stub.url}/stub/img/badge-1.svg`,
  clubName: '天府周末队',
  clubProfile: '周末约球',
  clubRegionCode: '510100',
  clubSportsValue: 'UNCERTAIN',
  ...over,
});

describe('creating a club', () => {
  it('founds the club with its pitch and makes the user its chairman', async () => {
    const me = api(stub.url, TOKEN);
    expect((await me.post(ADD, body())).code).toBe('200');
    const list = await me.get('/api/club/clubManage/getJoinClubList');
    // The new club's id is not taken from the creation reply, so the club is found by its name in
    // the user's own list.
    const mine = (list.data as Array<Record<string, unknown>>).find((c) => c.clubName === '天府周末队');
    expect(mine).toMatchObject({ clubRoleValue: 'CHAIRMAN' });
    const detail = await me.post('/api/club/clubManage/clubDetail', { clubId: String(mine!.clubId) });
    // The form sends the pitch id as the string '7' and the detail answers the number 7.
    // `playerNum` is 1 because the founder is the only member.
    expect(detail.data).toMatchObject({
      clubAddress: '四川省 成都市',
      clubRegionCode: '510100',
      clubHomeCourtId: 7,
      clubHomeCourtName: '武侯区天府足球公园',
      clubSportsValue: 'UNCERTAIN',
      clubSportsName: '不确定',
      playerNum: 1,
    });
  });

  it('refuses a home pitch of another city', async () => {
    // The region code stays 510100 as in the accepted form; only the pitch differs, so the pitch
    // alone causes the refusal.
    const r = await api(stub.url, TOKEN).post(
      ADD,
      body({ clubHomeCourtId: '1', clubHomeCourtName: '渝北区体育馆足球场' }),
    );
    expect(r).toMatchObject({ code: '500', msg: '活动主场不在俱乐部所在地' });
  });
});

describe('member management', () => {
  const MEMBER = '/api/club/clubMember/';
  const CHAIRMAN_TOKEN = TOKEN; // user 1, chairman of club 1
  const MEMBER_TOKEN = 'stub-token-13800138003'; // user 4, an ordinary member of club 1
  const ADMIN_TOKEN = 'stub-token-13800138001'; // user 2, administrator of club 1

  // Runs after the outer `beforeEach`, so the sessions are written into the state that the reset
  // has just produced. In the opposite order the reset could drop them.
  beforeEach(() => {
    // Signed in as the member and the administrator as well.
    const sessions = stub.state.sessions as Record<string, number>;
    sessions[MEMBER_TOKEN] = 4;
    sessions[ADMIN_TOKEN] = 2;
  });

  type Member = { userId: number; role: string; punishment?: string };
  // Reads the stub's state directly on each call, without going through the API, so it also sees
  // changes that no reply reports.
  const members = (clubId = 1) =>
    (stub.state.clubs as Array<{ clubId: number; members: Member[] }>).find((c) => c.clubId === clubId)!
      .members;
  // Null means that the user is no longer in the club, which is how the kick-out is recognised
  // below.
  const roleOf = (userId: number) => members().find((m) => m.userId === userId)?.role ?? null;
  const appoint = (token: string, appointType: string, userId: number) =>
    api(stub.url, token).post(`${MEMBER}clubMemberAppoint`, {
      appointType,
      appointedUserId: String(userId),
      clubId: '1',
    });
  const mark = (token: string, userId: number) =>
    api(stub.url, token).post(`${MEMBER}absentMark`, {
      clubId: '1',
      markedUserId: String(userId),
      matchId: '107',
      punishmentRuleCode: 'SUSPENDED',
    });

  // The administrator's token appears where that rank is still too low: appointing and handing
  // over are for the chairman alone.
  it.each([
    ['SET_ADMIN', MEMBER_TOKEN, '只有主席可以任命职务'],
    ['SET_FINANCE', ADMIN_TOKEN, '只有主席可以任命职务'],
    ['LIFT_POSITION', MEMBER_TOKEN, '只有主席可以解除职务'],
    ['KICK_OUT', MEMBER_TOKEN, '您没有该操作的权限'],
    ['MODIFY_CHAIRMAN', ADMIN_TOKEN, '只有主席可以移交主席位置'],
  ])('%s by a member without the right is refused and changes nothing', async (type, token, msg) => {
    // A text snapshot, since `members()` hands out the stub's own array: a kept reference would
    // change along with it and the comparison would prove nothing.
    const before = JSON.stringify(members());
    expect(await appoint(token, type, 5)).toMatchObject({ code: '500', msg });
    expect(JSON.stringify(members())).toBe(before);
  });

  it('an ordinary member cannot mark an absence; nothing is recorded', async () => {
    expect(await mark(MEMBER_TOKEN, 5)).toMatchObject({ code: '500', msg: '您没有该操作的权限' });
    // The list may not exist in the state until a first mark is made; absent and empty both count
    // as nothing recorded.
    expect(stub.state.absentMarks ?? []).toEqual([]);
    expect(members().find((m) => m.userId === 5)?.punishment).toBeUndefined();
  });

  // The steps build on one another. The hand-over comes last because it takes away the right that
  // the earlier steps need.
  it("the chairman's appointments, kick-out and hand-over change the roles", async () => {
    expect((await appoint(CHAIRMAN_TOKEN, 'SET_ADMIN', 4)).code).toBe('200');
    expect(roleOf(4)).toBe('ADMINISTRATORS');
    expect((await appoint(CHAIRMAN_TOKEN, 'LIFT_POSITION', 4)).code).toBe('200');
    expect(roleOf(4)).toBe('MEMBER');
    expect((await appoint(CHAIRMAN_TOKEN, 'KICK_OUT', 5)).code).toBe('200');
    expect(roleOf(5)).toBeNull();
    expect((await appoint(CHAIRMAN_TOKEN, 'MODIFY_CHAIRMAN', 2)).code).toBe('200');
    expect([roleOf(2), roleOf(1)]).toEqual(['CHAIRMAN', 'MEMBER']);
    // The former chairman is now an ordinary member.
    expect(await appoint(CHAIRMAN_TOKEN, 'SET_ADMIN', 4)).toMatchObject({ code: '500' });
  });

  it("a manager's absence mark is recorded against the member", async () => {
    expect((await mark(ADMIN_TOKEN, 5)).code).toBe('200');
    // The ids were sent as strings and are recorded as numbers. The penalty is kept in two places,
    // this list and the member's own entry, and both are checked.
    expect(stub.state.absentMarks).toEqual([
      expect.objectContaining({ clubId: 1, userId: 5, matchId: 107, rule: 'SUSPENDED' }),
    ]);
    expect(members().find((m) => m.userId === 5)?.punishment).toBe('SUSPENDED');
  });
});
