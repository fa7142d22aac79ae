/*
 * Draws the clubs tab from the state of a ClubsController and sends the user's gestures back to
 * it. The login flag picks the branch; the signed-in branch builds one controller, attaches it
 * after mounting, which starts the first load, and then switches on its `loadState`. Once the load
 * succeeds, the header, ribbon, match area and feed read the same controller, handed down as `c`,
 * and observers redraw when a reload replaces its data. Pulls and scroll offsets reach the
 * controller through `PullBody`, and the scroll offset comes back as `scrollAlpha`, which fades
 * the title bar.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { LoadState } from '../../state/load_state';
import type { ClubDynamicModel } from '../../model/club/ClubDynamicModel';
import { nav } from '../../routers/nav';
import { PullScroller } from '../../widget/refresh/PullScroller';
import { RefreshController } from '../../base/RefreshController';
import { assetUrl } from '../../widget/common/asset_url';
import { ExtendedImageSlideWidget } from '../../widget/common/ExtendedImageSlideWidget';
import { shownThen } from '../../widget/common/press';
import { BulletinBoardDialog } from '../../widget/dialog/BulletinBoardDialog';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { CustomError, NO_NETWORK_TEXT } from '../../widget/load_state/CustomError';
import { CustomLoading } from '../../widget/load_state/CustomLoading';
import { Centred } from '../../widget/load_state/LoadStateLayout';
import { SessionStore } from '../../app_state/session_store';
import { ClubsController } from './ClubsController';
import { ClubEmpty } from './widget/ClubEmpty';
import { LaunchContestCard, NoMatchCard, openCreateContest } from './widget/ClubMatchCard';
import { ClubRoleMenu, CountBadge, type RoleMenuEntry } from './widget/ClubRoleMenu';
import { SwitchClubDialog } from './widget/SwitchClubDialog';
import s from './ClubsPage.module.css';

// The "俱乐部" tab: the centre of the user's current club, or the no-club view while signed out or
// without a club. The tab stays mounted for the run; its signed-in view owns the registered
// `ClubsController` and closes it when the user signs out.

// The swiper library loads with the match row, after the tabs have painted.
const ClubMatchSwiper = lazy(() => import('./widget/ClubMatchSwiper'));

const NO_BULLETIN = '该俱乐部暂无公告';
const NO_FEED = '该俱乐部暂无动态';
/** The marquee's gap between two runs of the bulletin. */
const BULLETIN_GAP = '      ';

/**
 * Being an observer, this redraws when the login flag flips. A sign-out then unmounts
 * `SignedInClubs`, and that unmount is what runs the cleanup closing its controller.
 */
const ClubsPage = observer(function ClubsPage() {
  const signedIn = SessionStore.to.isLogin;
  return (
    <div className={s.tab} data-tab-page="clubs">
      {signedIn ? <SignedInClubs /> : <ClubEmpty />}
    </div>
  );
});

export default ClubsPage;

/** The signed-in view: created after a sign-in, gone after a sign-out, with its controller. */
const SignedInClubs = observer(function SignedInClubs() {
  // The initialiser form builds one controller per mount instead of one per render. Constructing
  // it requests nothing; loading begins in `onInit`, once it is attached.
  const [candidate] = useState(() => new ClubsController());
  // Registration waits for the effect because it starts requests and event listeners, which must
  // not happen during render. If the effect runs again after its cleanup and the closed candidate
  // is still registered, `attach` initialises that same instance again, so the view keeps reading
  // a live controller.
  useEffect(() => {
    const c = ClubsController.attach(candidate);
    return () => c.close();
  }, [candidate]);
  const c = candidate;
  // `empty` means the user has joined no club, so it shares the signed-out view.
  switch (c.loadState) {
    case LoadState.success:
      return <ClubCentre c={c} />;
    case LoadState.empty:
      return <ClubEmpty />;
    case LoadState.loading:
      return (
        <Centred>
          <CustomLoading />
        </Centred>
      );
    // The remaining states are failed loads. They sit inside `PullBody` so that a pull can retry,
    // and `initData` keeps this view in place until the retry ends, so a second failure does not
    // flash the loading view.
    default:
      return (
        <PullBody c={c}>
          <div className={s.fill}>
            <Centred>
              <CustomError text={c.loadState === LoadState.network ? NO_NETWORK_TEXT : undefined} />
            </Centred>
          </div>
        </PullBody>
      );
  }
});

/** The scrolling body with the pull-down that waits a second, then reloads under the overlay. */
function PullBody({ c, children }: { c: ClubsController; children: ReactNode }) {
  const [rc] = useState(() => new RefreshController());
  // The pull's callback runs from a timer that the controller may clear before it fires, so
  // unmounting resets the header itself.
  useEffect(() => () => rc.resetHeader(), [rc]);
  const onRefresh = () => {
    rc.beginRefresh();
    // The callback runs after `PULL_WAIT_MS`, just before the reload starts. The header therefore
    // ends its wait whatever the reload's outcome, and the overlay shows progress from there.
    c.pullToRefresh(() => rc.resetHeader());
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Scroll events do not bubble, so the wrapper listens in the capture phase, which also
    // delivers scrolls from any nested scroller. The test id check lets just the main scroller
    // drive the fade; if that id changes, the title bar stops reacting.
    const el = e.target as HTMLElement;
    if (el.dataset.testid === 'refresh-scroller') c.onScroll(el.scrollTop);
  };
  return (
    <div className={s.body} onScrollCapture={onScroll}>
      <PullScroller rc={rc} onRefresh={onRefresh} onLoadMore={null}>
        {children}
      </PullScroller>
    </div>
  );
}

const ClubCentre = observer(function ClubCentre({ c }: { c: ClubsController }) {
  // The title bar stays outside `PullBody`, so it does not scroll away with the content it
  // overlays.
  return (
    <div className={s.centre}>
      <PullBody c={c}>
        <div className={s.column} data-testid="club-centre">
          <ClubHeader c={c} />
          <Ribbon c={c} />
          <MatchArea c={c} />
          <Feed items={c.clubDynamics} />
        </div>
      </PullBody>
      <TitleBar c={c} />
    </div>
  );
});

/** The role menu's entries: six for the chairman and the administrators, three for everyone else. */
export function menuEntries(c: ClubsController): RoleMenuEntry[] {
  // The id and the manager flag are read once, when the menu is opened, so the entries are a
  // snapshot. The name and share actions read the id again when they run.
  const clubId = c.clubIdText;
  const manager = c.isManager;
  const entries: Array<RoleMenuEntry | null> = [
    manager
      ? {
          label: '消息盒子',
          icon: 'assets/images/xxhz.png',
          badge: c.centerInfo?.checkMessageNum ?? 0,
          action: () => nav.toNamed('/clubNews', { clubId }),
        }
      : null,
    manager
      ? {
          label: '发布公告',
          icon: 'assets/images/fpgg.png',
          action: () => nav.toNamed('/announcement', { clubId }),
        }
      : null,
    {
      label: '切换俱乐部',
      icon: 'assets/images/qhjlb.png',
      // The callback uses `dialog` before its declaration has finished, which works because it
      // runs on a later tap, after `show` has returned.
      action: () => {
        const dialog = SwitchClubDialog.show(() => {
          // The create-club page takes the dialog's place: back from it returns to the tab.
          dialog.close();
          nav.toNamed('/createClub');
        });
      },
    },
    manager
      ? { label: '发起比赛', icon: 'assets/images/fbbs_img.png', action: () => openCreateContest(c) }
      : null,
    { label: '显示名设置', icon: 'assets/images/xsmsz.png', action: () => void c.displayName() },
    { label: '分享', icon: 'assets/images/fx.png', action: () => void c.getSharePage() },
  ];
  // Drops the manager entries left as null while keeping the order, and the type predicate narrows
  // the array for the caller.
  return entries.filter((e): e is RoleMenuEntry => e !== null);
}

const TitleBar = observer(function TitleBar({ c }: { c: ClubsController }) {
  // Turns the 0..255 value into CSS opacity. With a fade distance of 150 px, an offset of 60 gives
  // 60 * 255 / 150 = 102, so 0.4 here; 102 is also past the icon's threshold of 100, so the icon
  // is already dark.
  const a = c.scrollAlpha / 255;
  // Forced to 0 for non-managers, which hides the badge and keeps the number out of the button's
  // label.
  const count = c.isManager ? (c.centerInfo?.checkMessageNum ?? 0) : 0;
  return (
    <div
      className={s.titleBar}
      style={{ background: `rgba(248, 250, 249, ${a})` }}
      data-testid="clubs-title-bar"
    >
      <div className={s.title} style={{ color: `rgba(51, 51, 51, ${a})` }}>
        {c.centerInfo?.clubName ?? ''}
      </div>
      <button
        type="button"
        className={s.menuButton}
        aria-label={shownThen(count > 0 ? String(count) : '', '菜单')}
        onClick={() => ClubRoleMenu.show(menuEntries(c))}
      >
        <span
          className={s.menuIcon}
          data-testid="menu-icon"
          style={{ backgroundColor: c.scrollAlpha <= 100 ? '#ffffff' : '#333333' }}
        />
        {count > 0 && <CountBadge count={count} className={s.menuBadge} />}
      </button>
    </div>
  );
});

const ClubHeader = observer(function ClubHeader({ c }: { c: ClubsController }) {
  const info = c.centerInfo;
  const bulletin = info?.bulletin ?? null;
  // There are three cases: null draws no bulletin bar, an empty string draws the bar under the
  // normal header, and text draws the bar under the taller one.
  const tall = bulletin !== null && bulletin !== '';
  const avatar = info?.clubAvatar ?? null;
  return (
    <div className={s.headerWrap}>
      <div className={tall ? `${s.header} ${s.headerTall}` : s.header} data-testid="club-header">
        <div className={s.headerRow}>
          <button
            type="button"
            className={s.badge}
            aria-label="俱乐部队徽"
            onClick={() => {
              // Without an avatar the button is still drawn, but a tap does nothing.
              if (avatar !== null) ExtendedImageSlideWidget.show(avatar);
            }}
          >
            {avatar !== null && <img src={avatar} alt="" draggable={false} />}
          </button>
          <div className={s.headerText}>
            <div className={s.clubName}>{info?.clubName ?? ''}</div>
            <div className={s.stats}>
              <Stat value={info?.matchCount} label="比赛场次" />
              <Stat value={info?.playerNum} label="球员数" />
              <Stat value={info?.liveness} label="活跃度" />
            </div>
          </div>
        </div>
      </div>
      {bulletin !== null && <BulletinBar bulletin={bulletin} />}
    </div>
  );
});

/**
 * A missing figure shows as 0, while a real 0 passes through `??` unchanged.
 */
function Stat({ value, label }: { value: number | null | undefined; label: string }) {
  return (
    <div className={s.stat}>
      <div className={s.statValue}>{value ?? 0}</div>
      <div className={s.statLabel}>{label}</div>
    </div>
  );
}

function BulletinBar({ bulletin }: { bulletin: string }) {
  // The gap ends each run, so the bulletin's last word does not touch the first word of the copy
  // that follows it.
  const run = bulletin + BULLETIN_GAP;
  return (
    <div className={s.bulletin} data-testid="bulletin-bar">
      <div className={s.bulletinIcon}>
        <span className={s.bulletinGlyph} />
      </div>
      <button
        type="button"
        className={s.marquee}
        onClick={() => BulletinBoardDialog.show(bulletin !== '' ? bulletin : NO_BULLETIN)}
      >
        {/* Named by what it shows, then what it is; the marquee's second run is for the eye only. */}
        <span className={s.marqueeTrack} data-testid="bulletin-text">
          <span>{run}</span>
          <span aria-hidden="true">{run}</span>
        </span>
        <span className="visually-hidden">俱乐部公告</span>
      </button>
    </div>
  );
}

/**
 * Each tile passes the controller at tap time, so the page opens with the club id and manager flag
 * of that moment. Names serve as keys and must stay unique in the menu.
 */
const Ribbon = observer(function Ribbon({ c }: { c: ClubsController }) {
  return (
    <div className={s.ribbon}>
      {c.clubMenu.map((m) => (
        <button key={m.name} type="button" className={s.tile} onClick={() => m.open(c)}>
          <img className={s.tileIcon} src={assetUrl(m.icon)} alt="" draggable={false} />
          <span className={s.tileName}>{m.name}</span>
        </button>
      ))}
    </div>
  );
});

const MatchArea = observer(function MatchArea({ c }: { c: ClubsController }) {
  // A missing list counts as no matches. Managers then get the card for launching one and other
  // members a plain notice; the swiper's code is requested just when there is a match to show,
  // with the placeholder standing in meanwhile.
  const matches = c.centerInfo?.clubMatchInfoVOS ?? [];
  return (
    <div className={s.matchArea}>
      {matches.length > 0 ? (
        <Suspense fallback={<div className={s.matchPlaceholder} />}>
          <ClubMatchSwiper matches={matches} c={c} />
        </Suspense>
      ) : c.isManager ? (
        <LaunchContestCard c={c} />
      ) : (
        <NoMatchCard />
      )}
    </div>
  );
});

/** The first two words of a feed message: the actor in green, what happened in dark text. */
export function feedPieces(message: string | null): [string, string] {
  // Splits on single spaces and drops everything after the second piece: "A joined today" gives "A
  // " and "joined ". A null message gives two lone spaces, and a double space after the first word
  // makes the second piece blank.
  const parts = (message ?? '').split(' ');
  return [`${parts[0] ?? ''} `, `${parts[1] ?? ''} `];
}

/**
 * Not an observer: `ClubCentre` reads the feed and passes it in, so a new list arrives as a new
 * prop. Rows are keyed by index, which suits them because they hold no state of their own.
 */
function Feed({ items }: { items: readonly ClubDynamicModel[] }) {
  return (
    <div className={s.feed}>
      <div className={s.feedTitle}>动态</div>
      {items.length === 0 ? (
        <CustomEmpty text={NO_FEED} />
      ) : (
        items.map((d, i) => {
          const [who, what] = feedPieces(d.message);
          return (
            <div key={i}>
              {i > 0 && <div className={s.feedLine} />}
              <div className={s.feedRow} data-testid="feed-row">
                <img className={s.feedAvatar} src={d.userAvatarUrl ?? ''} alt="" draggable={false} />
                <div className={s.feedText}>
                  <span className={s.feedWho}>{who}</span>
                  <span className={s.feedWhat}>{what}</span>
                </div>
                <div className={s.feedTime}>{d.messageTime ?? ''}</div>
              </div>
            </div>
          );
        })
      )}
    </div>
  );
}
