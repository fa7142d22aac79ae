/*
 * Draws the personal tab from the shared `UserStore`: a header with picture and name, a row of
 * counters, three tiles and a menu grid. The parts that read the store are observers, so a sign-in
 * or new user data re-renders them without props being handed down again. Taps on the tiles and on
 * the header's button pass through `gated`, which asks the store before navigating, while a menu
 * cell hands the store to its own `open`. Signed out, the layout stays the same and falls back to
 * a sign-in prompt, zeros and no picture.
 */
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { gradeBadge } from '../../model/display';
import { nav } from '../../routers/nav';
import type { RouteName } from '../../routers/routes';
import { whenTabShown } from '../main/tab_shown';
import { TAB_MINE } from '../main/tabs';
import { ExtendedImageSlideWidget, HeroWidget } from '../../widget/common/ExtendedImageSlideWidget';
import { AvatarImage } from '../../widget/common/AvatarImage';
import { UserStore } from './user_store';
import s from './MinePage.module.css';

/**
 * Makes the path start at the site root, so the image loads whatever route is on screen:
 * "assets/images/xqb.png" becomes "/assets/images/xqb.png". Pass the path without a leading slash,
 * because "//assets" would be read by the browser as a host name.
 */
const img = (path: string) => `/${path}`;

/** The level badge: 1 to 9 as such, anything else 0, and 1 while the server sent no level. */
export function gradeImage(grade: number | null): string {
  // Null is handled before `gradeBadge` so that a missing level and an out-of-range one stay
  // apart: null gives img_dj1.png, while 10 gives img_dj0.png.
  const n = grade === null ? 1 : gradeBadge(grade);
  return img(`assets/images/img_dj${n}.png`);
}

/** Runs `go` behind the sign-in gate with its prompt. */
function gated(store: UserStore, go: () => void) {
  // The sign-in check runs at the tap and not while rendering, so a handler made before a sign-in
  // or sign-out still acts on the current state.
  return (e: MouseEvent) => {
    // The "个人信息" button sits inside the header, which has a tap handler of its own. Without this
    // the same tap would also reach the header and run the sign-in check twice.
    e.stopPropagation();
    if (store.checkLoginPage()) go();
  };
}

/** The pages this tab's tiles and menu open, in the order they stand on the screen. */
export const MINE_NEXT_PAGES: readonly RouteName[] = [
  '/personalInfo',
  '/myPurse',
  '/gameRecord',
  '/myForum',
  '/myConcerns',
  '/applicationSetting',
  '/aboutUs',
  '/usingHelp',
  '/inAppWebView',
  '/feedback',
  '/contactCustomerService',
];

/** The "我的" tab: who is signed in, their counters, three tiles and the menu grid. */
const MinePage = observer(function MinePage() {
  const store = UserStore.to;
  // Once the tab shows, its pages' chunks come in idle time: a tap then pushes without a fetch.
  useEffect(() => whenTabShown(TAB_MINE, () => nav.prefetch(MINE_NEXT_PAGES)), []);
  // The menu cells are not wrapped in `gated`: each entry gets the store and decides for itself
  // what a tap does. Cells are keyed by their text, so two entries of `menuList` must not share
  // one.
  return (
    <div className={s.tab} data-tab-page="mine">
      <IonContent className={s.content}>
        <div className={s.top} aria-hidden="true" />
        <div className={s.card}>
          <InfoAvatar store={store} />
          <UserOtherInfo store={store} />
          <div className={s.divider} />
          <div className={s.tiles}>
            <TextIcon
              tint="cream"
              icon="assets/images/xqb.png"
              text="我的钱包"
              onTap={gated(store, () => nav.toNamed('/myPurse'))}
            />
            <TextIcon
              tint="green"
              icon="assets/images/xbsjl.png"
              text="比赛记录"
              onTap={gated(store, () => nav.toNamed('/gameRecord', { isMy: 'Y' }))}
            />
            <TextIcon
              tint="cyan"
              icon="assets/images/xtz.png"
              text="帖子"
              onTap={gated(store, () => nav.toNamed('/myForum'))}
            />
          </div>
          <div className={s.heading}>常用功能</div>
          <div className={s.grid}>
            {store.menuList.map((m) => (
              <button key={m.text} type="button" className={s.cell} onClick={() => void m.open(store)}>
                <img className={s.cellIcon} src={img(m.icon)} alt="" />
                <span className={s.cellText}>{m.text}</span>
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </div>
  );
});

/**
 * The components below are constants that `MinePage` already refers to. This works because they
 * are read only when it renders, after the whole module has run; using them while the module loads
 * would throw.
 */
export default MinePage;

const InfoAvatar = observer(function InfoAvatar({ store }: { store: UserStore }) {
  // A user still held by the store is ignored once `isLogin` is false, so no old name or picture
  // shows after signing out. Of the sex values only 1 shows the 女 icon; 0, null and anything else
  // show 男.
  const user = store.isLogin ? store.userInfo : null;
  const avatarUrl = user?.imgUrl ?? '';
  return (
    <div
      className={s.header}
      data-testid="mine-header"
      onClick={() => store.checkLoginPage({ isToPage: true })}
    >
      <HeroWidget tag={avatarUrl}>
        <AvatarImage
          className={s.avatar}
          url={store.isLogin ? avatarUrl : null}
          alt="头像"
          onClick={(e) => {
            // The picture takes its own tap: it opens full screen only when there is one.
            e.stopPropagation();
            if (user !== null && avatarUrl !== '') ExtendedImageSlideWidget.show(avatarUrl);
          }}
        />
      </HeroWidget>
      <div className={s.who}>
        {store.isLogin ? (
          <>
            <div className={s.nameRow}>
              <span className={s.nickname}>{user?.nickname ?? ''}</span>
              <img
                className={s.sex}
                src={img(
                  user?.sex === 1 ? 'assets/images/img_list_wm.png' : 'assets/images/img_list_man.png',
                )}
                alt={user?.sex === 1 ? '女' : '男'}
              />
            </div>
            <img className={s.grade} src={gradeImage(user?.grade ?? null)} alt="等级" />
          </>
        ) : (
          <div className={s.nickname}>立即登录</div>
        )}
      </div>
      <button type="button" className={s.pill} onClick={gated(store, () => nav.toNamed('/personalInfo'))}>
        个人信息
        <svg viewBox="0 0 8 12" className={s.arrow} aria-hidden="true">
          <path
            d="M2 1.5 6.5 6 2 10.5"
            fill="none"
            stroke="#fff"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
});

const UserOtherInfo = observer(function UserOtherInfo({ store }: { store: UserStore }) {
  // Follows the same rule as the header: signed out, the counters read 0, 0, 0 and "0%" even if
  // the store still holds a user. The rate is shown as it arrives, so its fallback has to bring
  // its own percent sign.
  const u = store.isLogin ? store.userInfo : null;
  return (
    <div className={s.counters}>
      <TopAndBottom label="比赛" value={String(u?.matchCount ?? 0)} />
      <TopAndBottom label="获赞" value={String(u?.praisedCount ?? 0)} />
      <TopAndBottom label="被关注" value={String(u?.focusCount ?? 0)} />
      <TopAndBottom label="水率" value={u?.breakAppointmentRate ?? '0%'} />
    </div>
  );
});

/**
 * Takes finished text, so counts and the rate share one layout; the caller converts numbers and
 * fills in defaults.
 */
function TopAndBottom({ label, value }: { label: string; value: string }) {
  return (
    <div className={s.counter}>
      <div className={s.counterValue}>{value}</div>
      <div className={s.counterLabel}>{label}</div>
    </div>
  );
}

function TextIcon(props: {
  tint: 'cream' | 'green' | 'cyan';
  icon: string;
  text: string;
  onTap: (e: MouseEvent) => void;
}): ReactNode {
  // The tint doubles as a class name in the style module. A new tint needs both an entry in the
  // union above and a class of that name; with the class absent, the text "undefined" would end up
  // in the class list.
  return (
    <button type="button" className={`${s.tile} ${s[props.tint]}`} onClick={props.onTap}>
      <img className={s.tileIcon} src={img(props.icon)} alt="" />
      <span className={s.tileText}>{props.text}</span>
    </button>
  );
}
