/*
 * Checks the match list and the single match record from the mocked reply up to the load state,
 * the footer state and the toast. Both controllers are run for real with spies on the ReqMatch
 * calls, so paging, reply codes and parsing are exercised together. The last two tables need no
 * controller: they feed a model to recordFacts and a grade to rosterMedal and compare the texts
 * and pictures that come out.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqMatch } from '../../api/req/ReqMatch';
import { LoadState } from '../../state/load_state';
import { RefreshController } from '../../base/RefreshController';
import { historyMatchRecord, gameRecord } from '../../model/match/fixtures/replies';
import { HistoryMatchRecordModel } from '../../model/match/HistoryMatchRecordModel';
import { logger } from '../../utils/log';
import { CustomToast } from '../../utils/toast';
import { GameRecordController } from './GameRecordController';
import { GameRecordDescController } from './GameRecordDescController';
import { recordFacts } from './GameRecordDescPage';
import { rosterMedal } from '../match/widget/MatchRecordCard';

beforeAll(() => logger.setLevel('error'));
// The spies sit on shared objects such as ReqMatch and CustomToast, so they are taken off after
// each test.
afterEach(() => vi.restoreAllMocks());

/**
 * Without a second argument the hasNextPage key is left out altogether, which is how the "missing"
 * case differs from an explicit false.
 */
const page = (records: unknown[], more?: boolean) =>
  ApiResponse.completed({
    code: '200',
    msg: null,
    data: { ...(more === undefined ? {} : { hasNextPage: more }), userMatchRecordVOList: records },
  });

/**
 * Starts the first load by attaching a refresh controller and returns once the state has left
 * loading. Both objects are handed back because the footer status lives on rc; the caller has to
 * close c.
 */
async function firstPage(clubId: string | null) {
  const c = new GameRecordController(clubId);
  const rc = new RefreshController();
  c.init();
  c.initPullLoading(rc);
  await vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
  return { c, rc };
}

describe('the game records list', () => {
  it("asks for the user's own records without a club, and the club's with its id as sent", async () => {
    const own = vi.spyOn(ReqMatch, 'userMatchRecords').mockResolvedValue(page([gameRecord], true));
    const club = vi.spyOn(ReqMatch, 'clubMatchList').mockResolvedValue(page([gameRecord], false));
    const mine = await firstPage(null);
    expect(own).toHaveBeenCalledWith(1);
    expect(mine.c.records.map((r) => r.clubName)).toEqual(['渝北雄鹰']);
    expect(mine.rc.footerStatus).toBe('idle');

    // The leading zeros must survive: an id turned into a number would be sent as 7. This reply
    // says that no page follows, hence "noMore" where the user's own list above ended "idle".
    const theirs = await firstPage('007');
    expect(club).toHaveBeenCalledWith('007', 1);
    expect(theirs.rc.footerStatus).toBe('noMore');
    mine.c.close();
    theirs.c.close();
  });

  // A refusal may carry its code as text or as a number, and both end in error. A missing
  // hasNextPage still counts as success, because the records themselves are usable.
  it.each([
    ['an empty first page', page([], false), LoadState.empty],
    ['a missing hasNextPage (more may follow)', page([gameRecord]), LoadState.success],
    ['code "500"', ApiResponse.completed({ code: '500', msg: '失败' }), LoadState.error],
    ['a numeric 401', ApiResponse.completed({ code: 401, msg: '未登录' }), LoadState.error],
    ['a failed transfer', ApiResponse.error(null), LoadState.error],
  ])('%s ends in its view', async (_name, reply, state) => {
    vi.spyOn(ReqMatch, 'userMatchRecords').mockResolvedValue(reply);
    const { c } = await firstPage(null);
    expect(c.loadState).toBe(state);
    c.close();
  });
});

describe('a game record', () => {
  const loaded = async (reply: ApiResponse) => {
    vi.spyOn(ReqMatch, 'historyMatchRecord').mockResolvedValue(reply);
    const c = new GameRecordDescController('7', '288');
    c.init();
    await vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
    return c;
  };

  // Unlike the list, a single record tells a failed transfer (network) from a refusal (error), and
  // just the refusal toasts. A "200" without data is empty, not an error.
  it.each([
    ['the record', ApiResponse.completed({ code: '200', data: historyMatchRecord }), LoadState.success, null],
    ['no data', ApiResponse.completed({ code: '200', data: null }), LoadState.empty, null],
    ['a refusal', ApiResponse.completed({ code: '500', msg: '比赛不存在' }), LoadState.error, '比赛不存在'],
    ['a failed transfer', ApiResponse.error(null), LoadState.network, null],
  ])('%s shows its view (and a refusal its message)', async (_name, reply, state, toastText) => {
    const toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    const c = await loaded(reply);
    expect(ReqMatch.historyMatchRecord).toHaveBeenCalledWith('7', '288');
    expect(c.loadState).toBe(state);
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toastText);
    c.close();
  });

  it('a page opened twice in a row (as StrictMode mounts it) toasts a refusal once', async () => {
    const toast = vi.spyOn(CustomToast, 'showTextToast').mockImplementation(() => {});
    vi.spyOn(ReqMatch, 'historyMatchRecord').mockResolvedValue(
      ApiResponse.completed({ code: '500', msg: '比赛不存在' }),
    );
    // The same controller is initialised again after a close, so the load started by the first
    // init belongs to a visit that has ended and must not toast.
    const c = new GameRecordDescController('7', '288');
    c.init();
    c.close();
    c.init();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.error));
    // One more turn of the event loop lets a late reply of the first load come through before the
    // toasts are counted; otherwise a second toast could be missed.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast.mock.calls).toEqual([['比赛不存在']]);
    c.close();
  });

  // The fields treat empty and null differently: an empty jersey colour reads "未知" like null, an
  // empty opponent stays empty, and an empty remark becomes null. The penalty needs the exact text
  // "true", so "TRUE" counts as none.
  it.each([
    // [record fields, what the card shows]
    [{ isPunishment: 'true' }, { punishmentText: '报水罚款' }],
    [{ isPunishment: 'false' }, { punishmentText: '无报水惩罚' }],
    [{ isPunishment: null }, { punishmentText: '无报水惩罚' }],
    [{ isPunishment: 'TRUE' }, { punishmentText: '无报水惩罚' }],
    [{ jerseyColor: '' }, { jerseyText: '未知' }],
    [{ jerseyColor: null }, { jerseyText: '未知' }],
    [{ opponent: '' }, { opponentText: '' }],
    [{ opponent: null }, { opponentText: '未知' }],
    [{ opponent: '两江新区业余足球联队' }, { opponentText: '两江新区业余足球联队' }],
    [{ remark: '' }, { remark: null }],
    [{ remark: '3:2 险胜' }, { remark: '3:2 险胜' }],
  ])('a record with %j shows %j', (fields, shown) => {
    const m = HistoryMatchRecordModel.fromJson({ ...historyMatchRecord, ...fields });
    expect(recordFacts(m)).toMatchObject(shown);
  });

  // Grades 5 and 9 have pictures of their own; 0, 10 and -1 fall outside the range and share
  // img_dj0, while a missing grade is shown as 1.
  it.each([
    [5, 'img_dj5.png'],
    [9, 'img_dj9.png'],
    [0, 'img_dj0.png'],
    [10, 'img_dj0.png'],
    [-1, 'img_dj0.png'],
    [null, 'img_dj1.png'],
  ])('a player of grade %j wears %s', (grade, medal) => {
    expect(rosterMedal(grade)).toMatch(new RegExp(`assets/images/${medal}$`));
  });
});
