/*
 * Renders the mine tab over a real session store and user store and checks what it shows and where
 * its taps lead, signed out and signed in. The stores are registered before the page is rendered,
 * and signIn then changes the session's fields under the mounted page, so the tests also prove
 * that the page reacts to them. Navigation is read from recordingNavigator.calls, where an empty
 * list means that a tap opened no route.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../api/session';
import { SessionStore } from '../../app_state/session_store';
import { SelfCenterModel } from '../../model/user/SelfCenterModel';
import { recordingNavigator } from '../../routers/nav';
import { put, resetRegistry } from '../../state/registry';
import { overlayStack } from '../../utils/overlay_stack';
import MinePage, { gradeImage } from './MinePage';
import { UserStore } from './user_store';
import { renderPage } from '../../test/render';

// Both request modules become empty objects, so the stores can be imported without any real
// request behind them.
vi.mock('../../api/req/ReqUser', () => ({ ReqUser: {} }));
vi.mock('../../api/req/ReqOther', () => ({ ReqOther: {} }));

let store: UserStore;
let sessionStore: SessionStore;

beforeEach(() => {
  recordingNavigator.calls = [];
  session.sessionToken = '';
  // The registry is emptied before the new stores go in, so nothing from the former test is found
  // there. Each onInit is silenced before its store is registered, not after.
  resetRegistry();
  // Registered without their init hooks: these tests drive the session's fields directly.
  sessionStore = new SessionStore();
  vi.spyOn(sessionStore, 'onInit').mockImplementation(() => undefined);
  put(SessionStore, sessionStore);
  store = new UserStore();
  vi.spyOn(store, 'onInit').mockImplementation(() => undefined);
  put(UserStore, store);
});

afterEach(() => {
  // Overlays such as the sign-in prompt and the image viewer are closed from the top down until
  // none is left, inside act because closing them can update mounted React components.
  act(() => {
    while (overlayStack.top()) overlayStack.closeTop();
  });
  document.body.replaceChildren();
});

/**
 * The user and the flag change in one action, so observers never see isLogin true with the former
 * user still in place. The act around it has the page redrawn before the next assertion. Fields
 * left out of the json are the model's to fill.
 */
function signIn(json: Record<string, unknown>): void {
  act(() => {
    session.sessionToken = 'tok';
    runInAction(() => {
      sessionStore.userInfo = SelfCenterModel.fromJson(json);
      sessionStore.isLogin = true;
    });
  });
}

const header = () => screen.getByTestId('mine-header');

describe('the mine tab', () => {
  it('signed out: 立即登录, the default avatar and 0 0 0 0%; the header opens "/login" directly', async () => {
    renderPage(<MinePage />);
    expect(header()).toHaveTextContent('立即登录');
    expect(within(header()).getByAltText('头像')).toHaveAttribute('src', '/assets/images/logo_gr.png');
    // The number stands in the element just before its label, so each counter is found through the
    // label's text.
    const counters = ['比赛', '获赞', '被关注', '水率'].map(
      (l) => screen.getByText(l).previousElementSibling?.textContent,
    );
    expect(counters).toEqual(['0', '0', '0', '0%']);
    await userEvent.click(header());
    expect(recordingNavigator.calls).toEqual([{ op: 'toNamed', route: '/login', params: undefined }]);
  });

  it('the avatar and the pill take their own taps: signed out the pill asks for sign-in', async () => {
    renderPage(<MinePage />);
    await userEvent.click(within(header()).getByAltText('头像'));
    // The avatar lies inside the header, whose own tap opens "/login". An empty list therefore
    // shows that the tap on the avatar did not reach the header.
    expect(recordingNavigator.calls).toEqual([]);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '个人信息' }));
    expect(await screen.findByText('登录提示')).toBeInTheDocument();
    // The pill asks through a prompt when signed out; it must not go to "/login" on its own as the
    // header does.
    expect(recordingNavigator.calls).toEqual([]);
  });

  it('signed in: a tap on the avatar opens the full-screen viewer on its picture', async () => {
    renderPage(<MinePage />);
    signIn({ imgUrl: 'https://img.example.com/a.png', nickname: '小林' });
    await userEvent.click(within(header()).getByAltText('头像'));
    // The viewer is a chunk of its own: under a loaded machine its first import takes a while.
    const viewer = await screen.findByTestId('image-viewer', {}, { timeout: 5000 });
    expect(viewer.querySelector('img')).toHaveAttribute('src', 'https://img.example.com/a.png');
    expect(recordingNavigator.calls).toEqual([]);
  });

  // Null and the empty string are separate cases, since a test for null alone would open the
  // viewer on an empty address.
  it.each([
    ['no picture', null],
    ['an empty picture address', ''],
  ])('signed in with %s: a tap on the avatar does nothing', async (_, imgUrl) => {
    renderPage(<MinePage />);
    signIn({ imgUrl, nickname: '小林' });
    await userEvent.click(within(header()).getByAltText('头像'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(recordingNavigator.calls).toEqual([]);
  });

  it.each([
    ['no picture', null, false],
    ['an empty picture address', '', false],
    ['a picture that does not load', 'https://img.example.com/gone.png', true],
  ])('signed in with %s: the default avatar, never a broken picture', (_, imgUrl, fails) => {
    renderPage(<MinePage />);
    signIn({ imgUrl, nickname: '小林' });
    const avatar = within(header()).getByAltText('头像');
    // A picture that fails is shown by its own address first and replaced after the error event.
    // The event is fired by hand, so the result does not depend on real image loading.
    if (fails) {
      expect(avatar).toHaveAttribute('src', imgUrl);
      fireEvent.error(avatar);
    }
    expect(avatar).toHaveAttribute('src', '/assets/images/logo_gr.png');
  });

  it('a failed self-centre request shows the signed-out header and zeros, not the last user', async () => {
    renderPage(<MinePage />);
    signIn({ imgUrl: 'https://img.example.com/a.png', nickname: '小林', matchCount: 8, focusCount: 3 });
    // The store keeps the last model but is no longer signed in.
    act(() => {
      // Just the flag changes: userInfo still holds 小林 with 8 matches. The zeros below show that
      // the page goes by isLogin and not by the presence of a user.
      runInAction(() => (sessionStore.isLogin = false));
    });
    expect(header()).toHaveTextContent('立即登录');
    expect(header()).not.toHaveTextContent('小林');
    const counters = ['比赛', '获赞', '被关注', '水率'].map(
      (l) => screen.getByText(l).previousElementSibling?.textContent,
    );
    expect(counters).toEqual(['0', '0', '0', '0%']);
    await userEvent.click(within(header()).getByAltText('头像'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('signed in: the user, their counters as sent, and the tiles open their pages', async () => {
    renderPage(<MinePage />);
    signIn({
      imgUrl: 'https://img.example.com/a.png',
      sex: 1,
      breakAppointmentRate: '12.5%',
      grade: 9,
      nickname: '小林',
      matchCount: 8,
      praisedCount: 21,
      focusCount: 3,
    });
    expect(header()).toHaveTextContent('小林');
    expect(within(header()).getByAltText('头像')).toHaveAttribute('src', 'https://img.example.com/a.png');
    // Sex 1 is the female icon and grade 9 has its own badge. The rate arrives as finished text,
    // so "12.5%" is shown without a second percent sign.
    expect(within(header()).getByAltText('女')).toHaveAttribute('src', '/assets/images/img_list_wm.png');
    expect(within(header()).getByAltText('等级')).toHaveAttribute('src', '/assets/images/img_dj9.png');
    expect(screen.getByText('12.5%')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '比赛记录' }));
    await userEvent.click(screen.getByRole('button', { name: '我的钱包' }));
    await userEvent.click(screen.getByRole('button', { name: '帖子' }));
    await userEvent.click(screen.getByRole('button', { name: '个人信息' }));
    // The order of the list is the order of the taps. The match records are opened with isMy "Y"
    // and no clubId, while the other three pages take no parameters.
    expect(recordingNavigator.calls.map((c) => [c.route, c.params])).toEqual([
      ['/gameRecord', { isMy: 'Y' }],
      ['/myPurse', undefined],
      ['/myForum', undefined],
      ['/personalInfo', undefined],
    ]);
  });

  it('the menu shows the eight entries in order and a tap runs that entry’s own action', async () => {
    // Index 6 is 意见反馈, the same entry that is tapped below through cells[6]. It is spied on before
    // rendering, so the tap runs the spy and not the entry's real action.
    const open = vi.spyOn(store.menuList[6]!, 'open').mockResolvedValue();
    renderPage(<MinePage />);
    // The page has other buttons too, so the cells are picked by comparing their text with the
    // menu; the order of the result is the order on the page.
    const cells = screen
      .getAllByRole('button')
      .filter((b) => store.menuList.some((m) => m.text === b.textContent));
    expect(cells.map((c) => c.textContent)).toEqual([
      '我的关注',
      '分享推荐',
      '应用设置',
      '关于我们',
      '使用帮助',
      '等级介绍',
      '意见反馈',
      '联系客服',
    ]);
    await userEvent.click(cells[6]!);
    expect(open).toHaveBeenCalledWith(store);
    open.mockRestore();
  });

  it('shows the signed-out header at once after a sign-out', () => {
    renderPage(<MinePage />);
    signIn({ nickname: '小林' });
    // There is no wait between the sign-out and the check: the header has to change within the act
    // itself, not after some later reply.
    act(() => store.logOut());
    expect(header()).toHaveTextContent('立即登录');
  });
});

describe('the level badge', () => {
  // A grade from 1 to 9 selects the picture of that number, shown here by both ends of the range.
  // Numbers outside it, such as 0, 10 and -2, share img_dj0, but a missing grade counts as 1.
  it.each([
    [1, 'img_dj1'],
    [9, 'img_dj9'],
    [0, 'img_dj0'],
    [10, 'img_dj0'],
    [-2, 'img_dj0'],
    [null, 'img_dj1'],
  ])('grade %j shows %s', (grade, name) => {
    expect(gradeImage(grade)).toBe(`/assets/images/${name}.png`);
  });

  it('the male icon unless sex is 1', () => {
    renderPage(<MinePage />);
    // A missing sex is not left without an icon: null falls to the male one.
    signIn({ nickname: 'x', sex: null });
    expect(within(header()).getByAltText('男')).toHaveAttribute('src', '/assets/images/img_list_man.png');
  });
});
