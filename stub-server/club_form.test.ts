// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStub, type StubHandle } from './server';
import { api } from './testkit';

let stub: StubHandle;
const TOKEN = 'stub-token-13800138000';
const ADD = '/api/club/clubManage/addClub';

beforeAll(async () => {
  stub = await startStub({ quiet: true });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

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
    const mine = (list.data as Array<Record<string, unknown>>).find((c) => c.clubName === '天府周末队');
    expect(mine).toMatchObject({ clubRoleValue: 'CHAIRMAN' });
    const detail = await me.post('/api/club/clubManage/clubDetail', { clubId: String(mine!.clubId) });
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
    const r = await api(stub.url, TOKEN).post(
      ADD,
      body({ clubHomeCourtId: '1', clubHomeCourtName: '渝北区体育馆足球场' }),
    );
    expect(r).toMatchObject({ code: '500', msg: '活动主场不在俱乐部所在地' });
  });
});
