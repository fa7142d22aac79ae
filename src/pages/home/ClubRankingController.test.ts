/*
 * Runs the club ranking and hall of fame controllers against stubbed list requests and checks what
 * each user action sends and how many rows it leaves. The chosen area, the session and the
 * navigation are spies over module variables, which a test changes before the action that reads
 * them. Each scenario waits for the first page before acting, because the row count tells which
 * replies have been taken in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqUser } from '../../api/req/ReqUser';
import { ChosenArea } from '../../app_state/chosen_area';
import { SessionStore } from '../../app_state/session_store';
import { RefreshController } from '../../base/BaseGetPageController';
import { clubRank } from '../../model/club/fixtures/replies';
import { LocationModel } from '../../model/other/LocationModel';
import { userRank } from '../../model/user/fixtures/replies';
import { nav } from '../../routers/nav';
import { logger } from '../../utils/log';
import { ClubRankingController } from './ClubRankingController';
import { HallOfFameController } from './HallOfFameController';

beforeAll(() => logger.setLevel('error'));

/**
 * Each page holds three copies of one record under the reply's own list key, so 3, 6 and 9 rows
 * stand for one, two and three loaded pages.
 */
const page = (key: string, item: unknown, hasNextPage = true) =>
  Promise.resolve(
    ApiResponse.completed({ code: '200', msg: null, data: { hasNextPage, [key]: [item, item, item] } }),
  );

let area: { location: LocationModel | null; latitude: string | null; longitude: string | null };
let signedIn = true;
const toNamed = vi.fn();

beforeEach(() => {
  area = {
    location: LocationModel.fromJson({ province: '重庆市', district: '渝北区', pcode: '500112' }),
    latitude: null,
    longitude: null,
  };
  signedIn = true;
  toNamed.mockReset();
  // The getter reads `area` on every access, so both the fresh object made for each test and a
  // later `area.location = null` take effect without stubbing again.
  vi.spyOn(ChosenArea, 'to', 'get').mockImplementation(() => area as unknown as ChosenArea);
  vi.spyOn(SessionStore, 'to', 'get').mockImplementation(
    () => ({ checkLoginPage: () => signedIn }) as unknown as SessionStore,
  );
  vi.spyOn(nav, 'toNamed').mockImplementation(toNamed);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The request is stubbed before the controller starts, so the first page already comes from the
 * fixture. The caller gets the controller with its three rows in place.
 */
async function ranking() {
  const rank = vi.spyOn(ReqClub, 'clubRank').mockImplementation(() => page('clubRankVOList', clubRank));
  const c = new ClubRankingController();
  const rc = new RefreshController();
  c.init();
  c.initPullLoading(rc);
  await vi.waitFor(() => expect(c.clubList).toHaveLength(3));
  return { c, rc, rank };
}

describe('the club ranking', () => {
  it('the chosen order chip sends nothing; switching and back asks twice for page 1', async () => {
    const { c, rank } = await ranking();
    expect(rank).toHaveBeenLastCalledWith('', 'ACTIVITY', 1, '500112');
    // Clearing drops the recorded calls but keeps the stubbed reply, so the count of two below
    // leaves out the opening request.
    rank.mockClear();
    c.changeOrder('ACTIVITY');
    expect(rank).not.toHaveBeenCalled();
    c.changeOrder('PLAYER_NUM');
    await vi.waitFor(() => expect(c.clubList).toHaveLength(3));
    c.changeOrder('ACTIVITY');
    await vi.waitFor(() => expect(rank).toHaveBeenCalledTimes(2));
    // Picks the order and the page number out of each call: both switches have to start at page 1.
    expect(rank.mock.calls.map((a) => [a[1], a[2]])).toEqual([
      ['PLAYER_NUM', 1],
      ['ACTIVITY', 1],
    ]);
    c.close();
  });

  it('a search after two load-mores asks for page 1 with the text as typed; the rows stay until the reply', async () => {
    const { c, rc, rank } = await ranking();
    c.onLoadMore(rc);
    await vi.waitFor(() => expect(c.clubList).toHaveLength(6));
    c.onLoadMore(rc);
    await vi.waitFor(() => expect(c.clubList).toHaveLength(9));
    // Left pending on purpose, so the rows can be checked between request and reply. `answer`
    // becomes the real resolver only once `search()` has called the stub.
    let answer: (r: ApiResponse) => void = () => {};
    rank.mockImplementation(() => new Promise<ApiResponse>((r) => (answer = r)));
    c.searchController.setText(' 渝北 ');
    c.search();
    expect(rank).toHaveBeenLastCalledWith(' 渝北 ', 'ACTIVITY', 1, '500112');
    expect(c.clubList).toHaveLength(9);
    answer(
      ApiResponse.completed({
        code: '200',
        msg: null,
        data: { hasNextPage: false, clubRankVOList: [clubRank] },
      }),
    );
    // One row, not ten: the reply to a search replaces the nine old rows instead of adding to
    // them.
    await vi.waitFor(() => expect(c.clubList).toHaveLength(1));
    // Load-more after a search continues the new results with the box's current text.
    c.searchController.setText('江北');
    rank.mockImplementation(() => page('clubRankVOList', clubRank));
    // The keyword is read from the box when the request is built, so the text set after the search
    // goes out, not the one searched for.
    c.onLoadRefresh(rc);
    expect(rank).toHaveBeenLastCalledWith('江北', 'ACTIVITY', 1, '500112');
    c.close();
  });

  it('a row opens the profile for signed-in users only, with the id as text', async () => {
    const { c } = await ranking();
    signedIn = false;
    // `openClub` asks the session at the moment of the tap, so flipping `signedIn` is enough to
    // test both outcomes on one controller.
    c.openClub(0);
    expect(toNamed).not.toHaveBeenCalled();
    signedIn = true;
    c.openClub(0);
    expect(toNamed).toHaveBeenCalledWith('/clubRankingDetails', { clubId: String(clubRank.clubId) });
    c.close();
  });
});

describe('the hall of fame', () => {
  it('sends pcode null without a chosen area, and a search asks for page 1', async () => {
    // Has to be set before the controller starts, since the first request already carries the area
    // code.
    area.location = null;
    const list = vi
      .spyOn(ReqUser, 'userRankList')
      .mockImplementation(() => page('userRankInfoVOList', userRank));
    const c = new HallOfFameController();
    const rc = new RefreshController();
    c.init();
    c.initPullLoading(rc);
    await vi.waitFor(() => expect(c.rankList).toHaveLength(3));
    expect(list).toHaveBeenLastCalledWith('', 1, null);
    c.onLoadMore(rc);
    await vi.waitFor(() => expect(c.rankList).toHaveLength(6));
    c.searchController.setText('追风');
    c.search();
    expect(list).toHaveBeenLastCalledWith('追风', 1, null);
    // Back from six rows to three: the search result takes the place of both loaded pages.
    await vi.waitFor(() => expect(c.rankList).toHaveLength(3));
    c.openPlayer(1);
    expect(toNamed).toHaveBeenCalledWith('/playerInfo', {
      type: 'USER_JB_INFO',
      queriedUserId: String(userRank.userId),
    });
    c.close();
  });
});
