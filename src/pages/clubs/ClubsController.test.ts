/*
 * Drives the clubs tab's controller through its loads, bus messages, name dialog, sharing, match
 * sign-up and club switch, with the request classes replaced by mocks. A load asks for the joined
 * clubs first and then for the default club's centre and feed, so most cases set those three
 * replies and look at the state, the toasts and the bus messages that follow. `beforeEach`
 * installs replies for one default club, 7, which a test overrides before `started()` to shape the
 * first load, or after it to shape a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException } from '../../api/app_exception';
import { ReqClub } from '../../api/req/ReqClub';
import { ReqMatch } from '../../api/req/ReqMatch';
import { ReqOther } from '../../api/req/ReqOther';
import { LoadState } from '../../state/load_state';
import { club, clubCenter, clubDynamic } from '../../model/club/fixtures/replies';
import { find, resetRegistry } from '../../state/registry';
import { eventBus, Events, type BottomNavigationBarEvent } from '../../utils/bus';
import { w } from '../../utils/size';
import { CustomToast, Loading } from '../../utils/toast';
import { InputDialog } from '../../widget/dialog/InputDialog';
import { ShareIconSheet } from '../../widget/sheet/ShareIconSheet';
import { ClubsController, alphaForOffset, TITLE_FADE_UNITS } from './ClubsController';

// Vitest moves these mocks above the imports, so the controller gets them too. Only the functions
// listed exist; a request added to the controller has to be added here before it can be called.
vi.mock('../../api/req/ReqClub', () => ({
  ReqClub: {
    getJoinClubList: vi.fn(),
    clubCenter: vi.fn(),
    clubDynamic: vi.fn(),
    displayName: vi.fn(),
    setPlayerClubDisplayName: vi.fn(),
    toggleDefaultClub: vi.fn(),
  },
}));
vi.mock('../../api/req/ReqMatch', () => ({ ReqMatch: { signUp: vi.fn(), cancelSignUp: vi.fn() } }));
vi.mock('../../api/req/ReqOther', () => ({ ReqOther: { getSharePage: vi.fn() } }));

/**
 * `vi.mocked` only changes the type; these are the same mock functions the controller calls.
 */
const req = vi.mocked(ReqClub);
/**
 * A zero timeout fires after the promise callbacks already queued, so replies that are resolved at
 * once have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Four ways for a request to end: `ok` and `refused` are replies with a body, told apart by the
 * code, while `dropped` is a transfer that failed with an exception and `noReply` one without any
 * error.
 */
const body = (b: unknown) => Promise.resolve(ApiResponse.completed(b));
const ok = (data: unknown) => body({ code: '200', msg: '操作成功', data });
const refused = (msg: string | null, code = '500') => body({ code, msg, data: null });
const dropped = () => Promise.resolve(ApiResponse.error(new AppException(-1, '网络连接失败')));
/** A transfer that got no reply at all (the network layer has already said so). */
const noReply = () => Promise.resolve(ApiResponse.error(null));

/**
 * `isDefault` is left untyped so that cases can pass the server's texts in either case, or null.
 */
const clubRow = (clubId: number, isDefault: unknown, clubName = `俱乐部${clubId}`) => ({
  ...club,
  clubId,
  clubName,
  isDefault,
});
const centreOf = (clubId: number, extra: Record<string, unknown> = {}) => ({
  ...clubCenter,
  clubId,
  ...extra,
});

let toasts: string[];
let fired: string[];
let offBus: () => void;

// Clears the call counts left by the previous test, then sets the default replies again.
beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  fired = [];
  vi.spyOn(CustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t));
  // Records every message sent on the bus, whether the test or the controller fired it.
  offBus = eventBus.on((e: BottomNavigationBarEvent) => fired.push(e.message));
  req.getJoinClubList.mockImplementation(() => ok([clubRow(7, 'true')]));
  // The centre echoes the id it was asked for, so a test can tell from `centerInfo` which club was
  // requested.
  req.clubCenter.mockImplementation((id) => ok(centreOf(Number(id))));
  req.clubDynamic.mockImplementation(() => ok({ clubDynamicVOList: [clubDynamic] }));
});

afterEach(() => {
  // The bus outlives a test, so a listener left on it would go on recording during the next ones.
  offBus();
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * Attaching starts the first load without handing back a promise to await, so two turns of the
 * event loop let the clubs, and then the centre and feed, arrive.
 */
async function started(): Promise<ClubsController> {
  const c = ClubsController.attach(new ClubsController());
  await flush();
  await flush();
  return c;
}

describe('the default club and the first load', () => {
  it('the last club marked default wins, and its centre and feed are asked for together', async () => {
    // Clubs 1 and 3 both count as default, since 'True' matches regardless of case; the later one,
    // 3, becomes current.
    req.getJoinClubList.mockImplementation(() =>
      ok([clubRow(1, 'true'), clubRow(2, 'false'), clubRow(3, 'True'), clubRow(4, null)]),
    );
    const c = await started();
    expect(c.joinedClubs.map((x) => x.clubId)).toEqual([1, 2, 3, 4]);
    expect(c.currentClub?.clubId).toBe(3);
    // A separate model, not the list's own element.
    expect(c.currentClub).not.toBe(c.joinedClubs[2]);
    // Ids are numbers in the models but are sent as text.
    expect(req.clubCenter).toHaveBeenCalledWith('3');
    expect(req.clubDynamic).toHaveBeenCalledWith('3');
    expect(c.loadState).toBe(LoadState.success);
    expect(c.centerInfo?.clubId).toBe(3);
    expect(c.clubDynamics.map((d) => d.nickName)).toEqual(['山城老炮']);
    expect(find(ClubsController)).toBe(c);
  });

  // No default leaves no current club, yet the load goes on and sends "" as the id; only an empty
  // list stops it.
  it('with clubs but none marked default the centre is asked for with the club id ""', async () => {
    req.getJoinClubList.mockImplementation(() => ok([clubRow(1, 'false'), clubRow(2, null)]));
    await started();
    expect(req.clubCenter).toHaveBeenCalledWith('');
  });

  it('no clubs: the no-club view and no centre request', async () => {
    req.getJoinClubList.mockImplementation(() => ok([]));
    const c = await started();
    expect(c.loadState).toBe(LoadState.empty);
    expect(req.clubCenter).not.toHaveBeenCalled();
    expect(req.clubDynamic).not.toHaveBeenCalled();
  });

  // The last two columns are the view and the toasts. A refusal alone is toasted, and a failed
  // transfer gets its own view so the user can tell it from a server error. In each case the
  // centre is not asked for, because no club is known.
  it.each([
    [
      'a refusal toasts its msg and shows the error view',
      () => refused('请先登录'),
      LoadState.error,
      ['请先登录'],
    ],
    ['a failed transfer shows the no-network view', dropped, LoadState.network, []],
    ['a list that does not read shows the error view', () => ok([{ clubId: 'x' }]), LoadState.error, []],
  ])('joined clubs: %s', async (_, reply, state, shown) => {
    req.getJoinClubList.mockImplementation(reply);
    const c = await started();
    expect(c.loadState).toBe(state);
    expect(toasts).toEqual(shown);
    expect(req.clubCenter).not.toHaveBeenCalled();
  });

  // On a first load there is nothing older to show, so losing either half fails the whole load. A
  // failed transfer gives the network view, and a refusal or an unreadable body the error view.
  it.each([
    ['the feed is refused', () => ok(centreOf(7)), () => refused('x'), LoadState.error],
    ['the centre is refused', () => refused('x'), () => ok({ clubDynamicVOList: [] }), LoadState.error],
    [
      'the centre does not read',
      () => ok({ clubId: 'seven' }),
      () => ok({ clubDynamicVOList: [] }),
      LoadState.error,
    ],
    ['the feed transfer fails', () => ok(centreOf(7)), dropped, LoadState.network],
  ])(
    'first load, %s: the error view instead of an endless spinner, no toast',
    async (_, centre, feed, state) => {
      req.clubCenter.mockImplementation(centre);
      req.clubDynamic.mockImplementation(feed);
      const c = await started();
      expect(c.loadState).toBe(state);
      expect(c.clubDynamics).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );

  // Compares by identity: after the refusal `centerInfo` is still the very object shown before,
  // not an equal one read again.
  it('a reload whose centre is refused keeps the centre showing; a failed transfer changes nothing', async () => {
    const c = await started();
    const shown = c.centerInfo;
    req.clubCenter.mockImplementation(() => refused('x'));
    await c.initData();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.centerInfo).toBe(shown);
    expect(c.clubDynamics).toHaveLength(1);
    // A failed transfer drops the whole reload, so the feed item from before stays as well.
    req.clubCenter.mockImplementation(dropped);
    await c.initData();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.clubDynamics).toHaveLength(1);
  });

  // The last two columns are the expected centre name, where 'old' means the one from before the
  // reload, and the expected feed length. The feed starts with 1 item: a refused feed empties it
  // to 0, a new one brings 2, and a feed without a reply leaves 1 along with the old centre.
  it.each([
    [
      'the feed refused: the new centre, no feed',
      () => ok(centreOf(7, { clubName: '新名字' })),
      () => refused('x'),
      '新名字',
      0,
    ],
    [
      'the centre refused: the centre kept, the new feed',
      () => refused('x'),
      () => ok({ clubDynamicVOList: [clubDynamic, clubDynamic] }),
      'old',
      2,
    ],
    ['the feed gets no reply: both kept', () => ok(centreOf(7, { clubName: '新名字' })), noReply, 'old', 1],
  ])('a reload, %s; the centre keeps showing, no toast', async (_, centre, feed, name, feedLength) => {
    const c = await started();
    const oldName = c.centerInfo?.clubName;
    req.clubCenter.mockImplementation(centre);
    req.clubDynamic.mockImplementation(feed);
    await c.initData();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.centerInfo?.clubName).toBe(name === 'old' ? oldName : name);
    expect(c.clubDynamics).toHaveLength(feedLength);
    expect(toasts).toEqual([]);
  });

  // The same missing reply that leaves a reload unchanged has to end a first load, or the spinner
  // would stay.
  it('a first load whose feed gets no reply shows the no-network view', async () => {
    req.clubDynamic.mockImplementation(noReply);
    const c = await started();
    expect(c.loadState).toBe(LoadState.network);
  });

  // Refused clubs are treated more strictly than a refused centre: the view changes even though a
  // centre was showing.
  it('a reload whose joined clubs are refused replaces the centre with the error view and toasts', async () => {
    const c = await started();
    req.getJoinClubList.mockImplementation(() => refused('登录已过期'));
    await c.initData();
    expect(c.loadState).toBe(LoadState.error);
    expect(toasts).toEqual(['登录已过期']);
  });

  it('while a reload runs the view stays; the clubs show before the centre answers', async () => {
    // The first load fails on purpose, so the view to be kept during the reload is the error view
    // and a switch back to loading would be noticed.
    req.clubCenter.mockImplementation(() => refused('x'));
    const c = await started();
    expect(c.loadState).toBe(LoadState.error);
    // Assigned only when the centre is requested, which happens after the clubs have been read;
    // the flush below has to come before `answer()`.
    let answer!: () => void;
    req.clubCenter.mockImplementation(
      (id) =>
        new Promise(
          (r) => (answer = () => r(ApiResponse.completed({ code: '200', data: centreOf(Number(id)) }))),
        ),
    );
    req.getJoinClubList.mockImplementation(() => ok([clubRow(7, 'false'), clubRow(8, 'true')]));
    const reloading = c.initData();
    await flush();
    // The clubs are published as soon as they arrive, with 8 now current, while the view and the
    // empty centre wait for the second half.
    expect(c.loadState).toBe(LoadState.error);
    expect(c.joinedClubs.map((x) => x.clubId)).toEqual([7, 8]);
    expect(c.currentClub?.clubId).toBe(8);
    expect(c.centerInfo).toBeNull();
    answer();
    await reloading;
    expect(c.loadState).toBe(LoadState.success);
    expect(c.centerInfo?.clubId).toBe(8);
  });

  it('a load overtaken, closed or cleared before the clubs answer asks for no centre', async () => {
    // Each clubs request waits behind its own gate, so all of them are pending while the
    // controller is closed, restarted and cleared.
    const gates: Array<() => void> = [];
    req.getJoinClubList.mockImplementation(
      () =>
        new Promise((r) =>
          gates.push(() => r(ApiResponse.completed({ code: '200', data: [clubRow(7, 'true')] }))),
        ),
    );
    // Init, close, init (StrictMode), then a reload that overtakes the second init's load.
    const c = new ClubsController();
    // Three requests start here: one from attaching, one from `init` and one from `initData`. The
    // close cancels the first, the reload overtakes the second and the logout drops the third, so
    // when the gates open none may go on to the centre.
    ClubsController.attach(c);
    c.close();
    c.init();
    const reload = c.initData();
    eventBus.fire(Events.logout);
    for (const open of gates) open();
    await reload;
    await flush();
    expect(req.getJoinClubList).toHaveBeenCalledTimes(3);
    expect(req.clubCenter).not.toHaveBeenCalled();
    // After the logout the state is loading, not empty: having no clubs yet differs from the
    // server saying there are none.
    expect([c.loadState, c.currentClub, c.joinedClubs]).toEqual([LoadState.loading, null, []]);
  });

  it('a reload overtaken by a newer one is dropped', async () => {
    const c = await started();
    let answerOld!: () => void;
    // Holds only the next clubs request; the reload after it gets an immediate answer with club 2.
    req.getJoinClubList.mockImplementationOnce(
      () =>
        new Promise(
          (r) => (answerOld = () => r(ApiResponse.completed({ code: '200', data: [clubRow(1, 'true')] }))),
        ),
    );
    const old = c.initData();
    req.getJoinClubList.mockImplementation(() => ok([clubRow(2, 'true')]));
    await c.initData();
    // The older reply, naming club 1, arrives last. If it were applied, the tab would jump back to
    // a club the newer load had replaced.
    answerOld();
    await old;
    expect(c.currentClub?.clubId).toBe(2);
    expect(c.centerInfo?.clubId).toBe(2);
  });
});

describe('the bus', () => {
  // `Loading.hold` is the overlay, so counting its calls tells a quiet reload from a visible one.
  it('"refresh" reloads without the overlay, "club_refresh" and "match_refresh" with it; "logout" clears', async () => {
    const hold = vi.spyOn(Loading, 'hold');
    const c = await started();
    const asked = () => req.getJoinClubList.mock.calls.length;
    // The first load has already asked once, so the counts below are differences from here.
    const before = asked();
    eventBus.fire(Events.refresh);
    await flush();
    await flush();
    expect([asked() - before, hold.mock.calls.length]).toEqual([1, 0]);
    eventBus.fire(Events.clubRefresh);
    await flush();
    await flush();
    eventBus.fire(Events.matchRefresh);
    await flush();
    await flush();
    // Three reloads so far, but only the two after "refresh" held the overlay.
    expect([asked() - before, hold.mock.calls.length]).toEqual([3, 2]);

    eventBus.fire(Events.logout);
    await flush();
    expect(c.currentClub).toBeNull();
    expect(c.centerInfo).toBeNull();
    expect(c.joinedClubs).toEqual([]);
    expect(c.clubDynamics).toEqual([]);
  });

  // Closing has to drop the bus listener too; otherwise every sign-out would leave an old
  // controller reloading beside the new one.
  it('once closed (signed out) it hears nothing; the next sign-in registers a new one', async () => {
    const c = await started();
    c.close();
    const asked = req.getJoinClubList.mock.calls.length;
    eventBus.fire(Events.clubRefresh);
    await flush();
    expect(req.getJoinClubList.mock.calls.length).toBe(asked);
    const next = await started();
    expect(next).not.toBe(c);
    expect(find(ClubsController)).toBe(next);
  });
});

// Alpha grows in proportion to the offset over the fade length and is rounded down: 75 of 150
// units is 127.5, giving 127. Offsets below 0, as in an overscroll, stay at 0, and those past the
// end stay at 255.
describe('the title bar fade', () => {
  it.each([
    [0, 0],
    [-20, 0],
    [75, 127],
    [150, 255],
    [151, 255],
    [900, 255],
  ])('an offset of %s design units gives alpha %s', (units, alpha) => {
    expect(alphaForOffset(w(units))).toBe(alpha);
    // Only the ratio matters, so raw units give the same alpha when the fade length is passed in
    // the same units.
    expect(alphaForOffset(units, TITLE_FADE_UNITS)).toBe(alpha);
  });
});

describe('the display name', () => {
  it('prefills the dialog; a blank name is refused here; the name is sent as typed', async () => {
    // The stub returns a handle that counts as open, so the test can see whether the controller
    // closes it.
    const show = vi.spyOn(InputDialog, 'show').mockReturnValue({ close: vi.fn(), isOpen: true });
    const c = await started();
    req.displayName.mockImplementation(() => ok({ oldDisplayName: '老炮' }));
    await c.displayName();
    expect(req.displayName).toHaveBeenCalledWith('7');
    expect(show).toHaveBeenCalledTimes(1);
    // The first two arguments are skipped; the third is the text controller, which the test uses
    // to type as a user would.
    const [, , controller, hint, title] = show.mock.calls[0]!;
    expect([controller.text, hint, title]).toEqual(['老炮', '请输入您的显示名', '显示名设置']);
    const handle = show.mock.results[0]!.value as { close: ReturnType<typeof vi.fn> };

    // Blank is judged on the trimmed text, so three spaces are stopped before any request and the
    // dialog stays open.
    controller.setText('   ');
    await c.setPlayerClubDisplayName();
    expect(toasts).toEqual(['请输入您的显示名']);
    expect(req.setPlayerClubDisplayName).not.toHaveBeenCalled();
    expect(handle.close).not.toHaveBeenCalled();

    req.setPlayerClubDisplayName.mockImplementation(() => ok(null));
    controller.setText(' 山城 老炮 ');
    await c.setPlayerClubDisplayName();
    await flush();
    // The trim serves only that check: the spaces around and inside the name are sent as typed.
    expect(req.setPlayerClubDisplayName).toHaveBeenCalledWith('7', ' 山城 老炮 ');
    expect(toasts).toEqual(['请输入您的显示名', '操作成功']);
    expect(handle.close).toHaveBeenCalled();
    expect(fired).toContain('club_refresh');
  });

  // In the third case the reply succeeds but carries no `oldDisplayName`, which is handled like a
  // refusal without a message.
  it.each([
    ['a refusal shows its msg', () => refused('不是成员'), ['不是成员']],
    ['a refusal without msg shows the system text', () => refused(null), ['系统异常，请稍后再试']],
    ['a missing name shows the system text', () => ok({}), ['系统异常，请稍后再试']],
    ['a failed transfer adds nothing to the network layer', dropped, []],
  ])('asking for the name: %s, and no dialog', async (_, reply, shown) => {
    const show = vi.spyOn(InputDialog, 'show');
    const c = await started();
    req.displayName.mockImplementation(reply);
    await c.displayName();
    expect(toasts).toEqual(shown);
    expect(show).not.toHaveBeenCalled();
  });

  // Unlike asking for the name, saving toasts a text of its own when the transfer fails. The
  // dialog stays open so the typed name is not lost.
  it.each([
    ['a refusal shows its msg', () => refused('昵称过长'), '昵称过长'],
    ['a failed transfer shows the busy text', dropped, '系统繁忙，请稍后再试！'],
  ])('saving: %s and keeps the dialog open', async (_, reply, shown) => {
    const show = vi.spyOn(InputDialog, 'show').mockReturnValue({ close: vi.fn(), isOpen: true });
    const c = await started();
    req.displayName.mockImplementation(() => ok({ oldDisplayName: 'a' }));
    await c.displayName();
    req.setPlayerClubDisplayName.mockImplementation(reply);
    await c.setPlayerClubDisplayName();
    expect(toasts).toEqual([shown]);
    expect((show.mock.results[0]!.value as { close: ReturnType<typeof vi.fn> }).close).not.toHaveBeenCalled();
    // Waits a turn first, so that a refresh fired late would still be caught.
    await flush();
    expect(fired).not.toContain('club_refresh');
  });
});

describe('sharing, entering matches and switching clubs', () => {
  // The columns are the reply, the expected toasts and whether the sheet opens. An empty code has
  // its own fallback text, used only when the reply brings no message.
  it.each([
    ['an empty code without msg', () => body({ code: '', msg: null }), ['无相关配置信息'], false],
    ['an empty code with a msg', () => body({ code: '', msg: '未配置' }), ['未配置'], false],
    ['a refusal', () => refused('无权分享'), ['无权分享'], false],
    ['a failed transfer', dropped, ['系统繁忙，请稍后再试！'], false],
    [
      '"200"',
      () =>
        ok({
          url: 'u',
          sharePageName: 't',
          shareCardDescription: 'd',
          shareCardImageUrl: 'i',
          shareUrl: 's',
        }),
      [],
      true,
    ],
  ])('share reply %s', async (_, reply, shown, sheet) => {
    const open = vi.spyOn(ShareIconSheet, 'shareIcon').mockReturnValue({ close: vi.fn(), isOpen: true });
    const c = await started();
    vi.mocked(ReqOther.getSharePage).mockImplementation(reply);
    await c.getSharePage();
    expect(ReqOther.getSharePage).toHaveBeenCalledWith('CLUB_CENTER', { clubId: '7' });
    expect(toasts).toEqual(shown);
    expect(open).toHaveBeenCalledTimes(sheet ? 1 : 0);
  });

  // One body covers both requests, since signing up and cancelling follow the same rules; the
  // match id 301 is sent as the text '301'.
  it.each(['signUp', 'cancelSignUp'] as const)(
    '%s: "操作成功" and one "match_refresh"; a refusal shows its msg and fires nothing',
    async (op) => {
      const c = await started();
      const send = vi.mocked(ReqMatch[op]);
      send.mockImplementation(() => ok(null));
      await c[op](301);
      await flush();
      expect(send).toHaveBeenCalledWith('301');
      expect(toasts).toEqual(['操作成功']);
      expect(fired.filter((m) => m === 'match_refresh')).toHaveLength(1);

      // The code here is the number 200, not the text '200', and it counts as a refusal whose
      // message is shown.
      send.mockImplementation(() => body({ code: 200, msg: '比赛已满员' }));
      await c[op](301);
      await flush();
      expect(toasts).toEqual(['操作成功', '比赛已满员']);
      // Still one: the message left from the successful call, with none added by the refusal.
      expect(fired.filter((m) => m === 'match_refresh')).toHaveLength(1);
    },
  );

  it('switching the default club fires "club_refresh" without a toast; a refusal toasts and fires nothing', async () => {
    const c = await started();
    req.toggleDefaultClub.mockImplementation(() => ok(null));
    await c.toggleDefaultClub('2');
    await flush();
    expect(req.toggleDefaultClub).toHaveBeenCalledWith('2');
    expect(toasts).toEqual([]);
    // Compares the whole record, so a second message of any kind would fail the test too.
    expect(fired).toEqual(['club_refresh']);

    req.toggleDefaultClub.mockImplementation(() => refused('不是该俱乐部成员'));
    await c.toggleDefaultClub('9');
    await flush();
    expect(toasts).toEqual(['不是该俱乐部成员']);
    // The refused switch to club 9 adds nothing; the single entry is from the switch to club 2.
    expect(fired).toEqual(['club_refresh']);
  });
});
