/*
 * Runs the real controller against a mocked request and checks what a user would notice: the load
 * state, the badge and the screen a card opens. `opened` feeds one reply through a fresh
 * controller, and the recorded navigator shows where a tap led.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqUser } from '../../api/req/ReqUser';
import { LoadState } from '../../state/load_state';
import { RefreshController } from '../../base/RefreshController';
import { recordingNavigator } from '../../routers/nav';
import { MyConcernsController, concernBadge } from './MyConcernsController';

vi.mock('../../api/req/ReqUser', () => ({ ReqUser: { getUserInterestList: vi.fn() } }));

/**
 * A zero timer fires after the promise callbacks already queued, which lets the mocked load finish
 * first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Even the 401 body arrives as a completed response, so the error state has to come from the code
 * inside it.
 */
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const user = {
  nickname: '山城老炮',
  sex: 0,
  imgUrl: 'https://img.example.cn/u/2.png',
  grade: 5,
  goodPosition: [{ subdivisionPosition: '中后卫', subdivisionPositionCode: 'CB' }],
  focusedUserId: 2,
};

let c: MyConcernsController;

async function opened(reply: unknown) {
  // The reply is set before the controller is opened, because opening it starts the first load.
  vi.mocked(ReqUser.getUserInterestList).mockImplementation(() => body(reply));
  c = new MyConcernsController();
  c.init();
  c.initPullLoading(new RefreshController());
  await flush();
}

beforeEach(() => {
  vi.clearAllMocks();
  recordingNavigator.calls = [];
});

// The badge cases make no controller, so `c` may still be undefined here.
afterEach(() => c?.close());

describe('my follows', () => {
  it.each([
    [null, 'img_dj1'],
    [0, 'img_dj0'],
    [1, 'img_dj1'],
    [9, 'img_dj9'],
    [10, 'img_dj0'],
  ])('grade %s shows %s', (grade, badge) => {
    expect(concernBadge(grade)).toBe(`assets/images/${badge}.png`);
  });

  it.each([
    ['users', { code: '200', data: { hasNextPage: false, interestUserVOList: [user] } }, LoadState.success],
    ['nobody', { code: '200', data: { hasNextPage: false, interestUserVOList: [] } }, LoadState.empty],
    ['the number 401', { code: 401, msg: '未登录', data: null }, LoadState.error],
  ])('a first page with %s', async (_n, reply, state) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await opened(reply);
    // Copied before the spy is restored, since restoring it also clears the recorded calls.
    const warned = warn.mock.calls.map((w) => w.join(' '));
    warn.mockRestore();
    expect(c.loadState).toBe(state);
    // Only the refused page is logged.
    expect(warned.some((w) => w.includes('page 1 not loaded'))).toBe(state === LoadState.error);
    expect(ReqUser.getUserInterestList).toHaveBeenCalledWith(1);
  });

  it('a card opens the player information with the followed id', async () => {
    await opened({
      code: '200',
      data: { hasNextPage: false, interestUserVOList: [user, { ...user, focusedUserId: null }] },
    });
    // The second card has no id: the route then gets an empty text and not "null", while the
    // number 2 is passed as "2".
    c.open(c.list[0]!);
    c.open(c.list[1]!);
    expect(recordingNavigator.calls).toEqual([
      { op: 'toNamed', route: '/playerInfo', params: { type: 'USER_JB_INFO', queriedUserId: '2' } },
      { op: 'toNamed', route: '/playerInfo', params: { type: 'USER_JB_INFO', queriedUserId: '' } },
    ]);
  });
});
