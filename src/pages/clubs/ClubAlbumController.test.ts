/*
 * Checks the club album list: first load, opening an album, a close followed by a new init, and
 * reloads set off by bus events. ReqAlbum.clubDynamic is replaced throughout. Where timing
 * matters, it returns promises that the case resolves by hand, so the state can be examined while
 * a request is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { ReqAlbum } from '../../api/req/ReqAlbum';
import { LoadState, RefreshController } from '../../base/BaseGetPageController';
import { clubAlbum } from '../../model/album/fixtures/replies';
import { recordingNavigator } from '../../routers/nav';
import { eventBus, Events } from '../../utils/bus';
import { Loading } from '../../utils/toast';
import { ClubAlbumController } from './ClubAlbumController';

afterEach(() => {
  vi.restoreAllMocks();
  // The recorded calls live on a shared navigator, so they would otherwise leak into the next
  // case.
  recordingNavigator.calls = [];
});

/** The album page as the server sends it: the list in `data`, `hasNextPage` beside it. */
const albums = (...names: string[]) =>
  ApiResponse.completed({
    code: '200',
    msg: null,
    hasNextPage: false,
    data: names.map((albumName, i) => ({ ...clubAlbum, albumId: i + 1, albumName })),
  });

/**
 * Gives a promise together with the function that resolves it. The executor runs at once, so
 * `answer` is set before the return.
 */
function deferred() {
  let answer!: (r: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (answer = r));
  return { promise, answer };
}

/**
 * A timer fires after the pending promise callbacks have run, so an answer given just before has
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the club album list', () => {
  it('loads the club’s first page and opens an album with the club and the manager flag', async () => {
    const ask = vi.spyOn(ReqAlbum, 'clubDynamic').mockResolvedValue(albums('2024 春季联赛', '队内训练'));
    const c = new ClubAlbumController('1', '1');
    c.init();
    c.initPullLoading(new RefreshController());
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
    expect(ask).toHaveBeenCalledWith('1', 1);
    expect(c.albumList.map((a) => a.albumName)).toEqual(['2024 春季联赛', '队内训练']);
    expect(c.canAdd).toBe(true);
    c.openAlbum(c.albumList[1]!);
    // The helper numbers albums from 1, so the second one has id 2, passed on as the text "2".
    expect(recordingNavigator.calls).toEqual([
      { op: 'toNamed', route: '/clubAlbumDesc', params: { albumId: '2', isOperate: '1', clubId: '1' } },
    ]);
    c.close();
  });

  it('after close → init (a StrictMode mount) loads again and shows that load, not the closed one’s', async () => {
    const answers: ReturnType<typeof deferred>[] = [];
    vi.spyOn(ReqAlbum, 'clubDynamic').mockImplementation(() => {
      const d = deferred();
      answers.push(d);
      return d.promise;
    });
    const c = new ClubAlbumController('1', '0');
    const rc = new RefreshController();
    c.initPullLoading(rc);
    c.init();
    c.close();
    c.initPullLoading(rc);
    c.init();
    // The second mount sends its own request although the first is still unanswered.
    expect(answers).toHaveLength(2);
    answers[0]!.answer(albums('旧的'));
    await flush();
    // The closed load's late answer must change nothing: the list still waits for the second
    // reply.
    expect(c.loadState).toBe(LoadState.loading);
    answers[1]!.answer(albums('新的'));
    await vi.waitFor(() => expect(c.albumList.map((a) => a.albumName)).toEqual(['新的']));
    expect(c.canAdd).toBe(false);
    c.close();
  });

  it.each([
    ['a created or deleted album', Events.albumRefresh, true],
    ['a new cover', Events.albumRefreshCover, false],
  ])('reloads on %s (overlay: %s) until the reply is in', async (_name, event, overlay) => {
    vi.spyOn(ReqAlbum, 'clubDynamic').mockResolvedValue(albums('2024 春季联赛'));
    const c = new ClubAlbumController('1', '1');
    c.init();
    c.initPullLoading(new RefreshController());
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
    const reload = deferred();
    // Swapped in before the event is fired, so the reload hangs and the overlay can be checked
    // mid-request.
    vi.mocked(ReqAlbum.clubDynamic).mockImplementation(() => reload.promise);
    eventBus.fire(event);
    await flush();
    expect(Loading.isShowing).toBe(overlay);
    reload.answer(albums('2024 春季联赛', '新相册'));
    await vi.waitFor(() => expect(c.albumList).toHaveLength(2));
    expect(Loading.isShowing).toBe(false);
    c.close();
  });
});
