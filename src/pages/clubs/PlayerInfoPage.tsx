/*
 * Draws the profile held by a PlayerInfoController and sends taps and scrolling back to it. The
 * page makes the controller, Content picks a view from its load state, and Success puts the
 * scrolling profile under a title bar of its own. Scrolling runs in a loop: the offset goes to the
 * controller, which turns it into an alpha that the bar reads. Follow and praise go the same way
 * round, since the controller flips the flags on the loaded model and the observer components
 * redraw. The manager dialogs get the controller itself, because their choices are stored on it.
 */
import { IonPage } from '@ionic/react';
import { IonIcon } from '../../routers/ion_elements';
import { add, chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { UserDetailModel } from '../../model/user/UserDetailModel';
import { AppBar } from '../../routers/AppBar';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { ExtendedImageSlideWidget } from '../../widget/common/ExtendedImageSlideWidget';
import { AbsenteeismDialog } from '../../widget/dialog/AbsenteeismDialog';
import { ManageDialog } from '../../widget/dialog/ManageDialog';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { CustomError, NO_NETWORK_TEXT } from '../../widget/load_state/CustomError';
import { CustomLoading } from '../../widget/load_state/CustomLoading';
import { Centred, LoadState, LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { showOverlay } from '../../widget/overlay/overlay_host';
import {
  BASIC_PROFILE,
  PlayerInfoController,
  TITLE_ALPHA,
  playerAction,
  playerMedal,
} from './PlayerInfoController';
import s from './PlayerInfoPage.module.css';

// "/playerInfo" {type, queriedUserId, isOperate, clubId}: a player's avatar, medal, statistics and
// profile cards under a header that fades into a title bar; follow, praise, share, and for a
// club's managers the menu with the absence mark and the member management.

const UNKNOWN = '未知';
/**
 * Only null becomes the placeholder; an empty string passes through and leaves the value blank.
 */
const shown = (v: string | null) => v ?? UNKNOWN;

/** The manager menu: two entries near the top right; a tap outside closes it. */
function showMenu(c: PlayerInfoController): void {
  // Both dialogs get a cancel and a confirm callback. Confirm doesn't close the dialog directly:
  // it hands the controller a close function, which runs after the server has agreed. With no
  // choice made the controller shows a toast and sends nothing, so the dialog stays open for
  // another try.
  showOverlay(
    (h) => {
      // Wraps an entry's action so that the menu is closed first and the dialog opens from a timer
      // 100 ms later, not within the same click.
      const pick = (run: () => void) => () => {
        h.close();
        setTimeout(run, 100);
      };
      // The outer layer closes the menu on a click. The inner box stops propagation, so a click on
      // the divider, for instance, doesn't bubble up and close it.
      return (
        <div className={s.menuLayer} onClick={() => h.close()}>
          <div className={s.menu} role="menu" onClick={(e) => e.stopPropagation()}>
            <PopupMenuItem
              icon="assets/images/icon_mark.png"
              label="强水标记"
              onTap={pick(() =>
                AbsenteeismDialog.show(
                  c,
                  (d) => d.close(),
                  (d) => void c.absentMark(() => d.close()),
                ),
              )}
            />
            <div className={s.menuDivider} />
            <PopupMenuItem
              icon="assets/images/icon_manager.png"
              label="管理"
              onTap={pick(() =>
                ManageDialog.show(
                  c,
                  (d) => d.close(),
                  (d) => void c.clubMemberAppoint(() => d.close()),
                ),
              )}
            />
          </div>
        </div>
      );
    },
    { dismissable: true, name: 'player-menu' },
  );
}

function PopupMenuItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" role="menuitem" className={s.menuItem} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The scroll alpha is read here and not in Success, so scrolling redraws the bar without redrawing
 * the profile beneath it.
 */
const TitleBar = observer(function TitleBar({
  c,
  isOperate,
}: {
  c: PlayerInfoController;
  isOperate: string;
}) {
  const m = c.userDetailModel;
  // Strictly above the threshold. If the fade distance came to 110 pixels, an offset of 78 would
  // give alpha 180 and keep the white icons, while 79 would give 183 and switch to dark icons and
  // the nickname.
  const dark = c.scrollAlpha > TITLE_ALPHA;
  // An unknown isSelf is passed as null, which doesn't count as the user's own profile, so the
  // choice then falls to the type and to isOperate, compared with the string 'true'.
  const act = playerAction(m?.isSelf ?? null, c.type, isOperate);
  // CSS wants an alpha from 0 to 1 while the controller keeps 0 to 255, hence the division: 51
  // becomes 0.2. A missing or empty nickname keeps the plain div even when the bar is dark, so no
  // empty heading appears.
  return (
    <header
      className={s.titleBar}
      style={{ backgroundColor: `rgba(248, 250, 249, ${c.scrollAlpha / 255})` }}
      data-testid="title-bar"
    >
      <button
        type="button"
        className={s.back}
        aria-label="返回"
        style={{ color: dark ? '#333333' : '#ffffff' }}
        onClick={() => nav.back()}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      {/* The bar's title shows once the header has scrolled away; until then it is no heading. */}
      {dark && m?.nickname ? (
        <h1 className={s.title} data-testid="bar-title">
          {m.nickname}
        </h1>
      ) : (
        <div className={s.title} data-testid="bar-title" />
      )}
      <div className={s.action}>
        {act === 'share' ? (
          <button type="button" className={s.share} aria-label="分享" onClick={() => void c.getSharePage()}>
            <span
              className={s.tinted}
              style={{ maskImage: `url(${assetUrl('assets/images/share_qr.png')})` }}
            />
          </button>
        ) : act === 'menu' ? (
          <button type="button" className={s.more} aria-label="更多" onClick={() => showMenu(c)}>
            <span
              className={s.tinted}
              style={{
                maskImage: `url(${assetUrl('assets/images/ddd.png')})`,
                backgroundColor: dark ? '#333333' : '#ffffff',
              }}
            />
          </button>
        ) : null}
      </div>
    </header>
  );
});

/**
 * Needs to be an observer: a toggle changes the flags inside the same model object, so the props
 * stay equal and only the observed reads cause a redraw. Both looks of a pill call the same
 * method, and the label changes after the server's answer, not on the tap.
 */
const Pills = observer(function Pills({ c, m }: { c: PlayerInfoController; m: UserDetailModel }) {
  // Only a definite true hides the pills; with null they are shown.
  if (m.isSelf === true) return null;
  return (
    <div className={s.pills}>
      {m.isPraised === true ? (
        <button
          type="button"
          className={`${s.pill} ${s.outline}`}
          onClick={() => void c.praiseOrCancelPraise()}
        >
          已点赞
        </button>
      ) : (
        <button
          type="button"
          className={`${s.pill} ${s.white}`}
          onClick={() => void c.praiseOrCancelPraise()}
        >
          点赞
        </button>
      )}
      {m.isFocused === true ? (
        <button
          type="button"
          className={`${s.pill} ${s.outline}`}
          onClick={() => void c.focusOrCancelFocus()}
        >
          已关注
        </button>
      ) : (
        <button type="button" className={`${s.pill} ${s.follow}`} onClick={() => void c.focusOrCancelFocus()}>
          <IonIcon icon={add} aria-hidden="true" />
          关注
        </button>
      )}
    </div>
  );
});

/**
 * Not an observer, as the model fields read here aren't among those the controller makes
 * observable. The flags that do change are read inside Pills.
 */
function Header({ c, m }: { c: PlayerInfoController; m: UserDetailModel }) {
  const image = m.imageUrl;
  return (
    <div className={s.header}>
      <img className={s.headerBg} src={assetUrl('assets/images/icon_pinfo_bg.png')} alt="" />
      <div className={s.headerRow}>
        <button
          type="button"
          className={s.avatar}
          aria-label="头像"
          onClick={() => {
            // Without a picture address the tap does nothing.
            if (image !== null) ExtendedImageSlideWidget.show(image);
          }}
        >
          <img src={image ?? ''} alt="" />
        </button>
        <div className={s.who}>
          <div className={s.nickname}>{m.nickname ?? ''}</div>
          <img className={s.medal} src={assetUrl(playerMedal(m.grade))} alt="等级" data-testid="medal" />
        </div>
        <Pills c={c} m={m} />
      </div>
    </div>
  );
}

function TopAndBottom({ label, value }: { label: string; value: string }) {
  return (
    <div className={s.stat}>
      <div className={s.statValue}>{value}</div>
      <div className={s.statLabel}>{label}</div>
    </div>
  );
}

/**
 * Takes a finished string, so callers put in the placeholder for null beforehand.
 */
function LeftAndRight({ label, value }: { label: string; value: string }) {
  return (
    <div className={s.row}>
      <span className={s.label}>{label}</span>
      <span className={s.value}>{value}</span>
    </div>
  );
}

/**
 * The position names come from the controller, which fills them before the load hands over the
 * model. A position without a name becomes an empty string there, so a list holding just one of
 * those shows a blank, not the placeholder. The joining date appears only for a club member's
 * profile.
 */
const ProfileBody = observer(function ProfileBody({ c, m }: { c: PlayerInfoController; m: UserDetailModel }) {
  // A null list is treated like an empty one, which drops the heading as well. A club without an
  // id is keyed by its index, so the third would get 'i2'.
  const clubs = m.joinedClubList ?? [];
  return (
    <div className={s.body}>
      <section className={`${s.card} ${s.stats}`} data-testid="stats">
        <TopAndBottom label="比赛" value={m.matchCountText} />
        <TopAndBottom label="点赞" value={m.praisedCountText} />
        <TopAndBottom label="被关注" value={m.focusCountText} />
        <TopAndBottom label="水率" value={m.breakAppointmentRateText} />
      </section>
      <section className={s.card}>
        <LeftAndRight label="年龄" value={shown(m.age)} />
        <LeftAndRight label="性别" value={shown(m.sex)} />
        <LeftAndRight label="身高" value={shown(m.height)} />
        <LeftAndRight label="体重" value={shown(m.weight)} />
      </section>
      <section className={s.card}>
        <LeftAndRight label="生日" value={shown(m.birthday)} />
        <LeftAndRight label="地区" value={shown(m.areaName)} />
      </section>
      <section className={s.card}>
        <LeftAndRight
          label="擅长位置"
          value={c.positionNames.length === 0 ? UNKNOWN : c.positionNames.join(',')}
        />
      </section>
      <section className={s.card}>
        <LeftAndRight label="惯用脚" value={shown(m.preferredFoot)} />
      </section>
      {c.type !== BASIC_PROFILE ? (
        <section className={s.card}>
          <LeftAndRight label="加入俱乐部日期" value={shown(m.joinedDate)} />
        </section>
      ) : null}
      {clubs.length > 0 ? (
        <>
          <h2 className={s.heading}>已加入俱乐部</h2>
          <ul className={s.clubs} data-testid="joined-clubs">
            {clubs.map((club, i) => (
              <li key={club.clubId ?? `i${i}`} className={s.club}>
                <img src={club.clubImgUrl ?? ''} alt="" />
                <span>{club.clubName ?? ''}</span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
});

const Success = observer(function Success({ c, isOperate }: { c: PlayerInfoController; isOperate: string }) {
  const m = c.userDetailModel;
  // The controller tells its loader to count null as empty; this check narrows the type for the
  // children and draws nothing should null get here.
  if (!m) return null;
  // The title bar stands outside the scrolling element, so it doesn't move with the content. The
  // handler reads currentTarget, which is that element, and passes its offset in pixels.
  return (
    <>
      <div
        className={s.scroll}
        data-testid="player-scroll"
        onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
      >
        <Header c={c} m={m} />
        <ProfileBody c={c} m={m} />
      </div>
      <TitleBar c={c} isOperate={isOperate} />
    </>
  );
});

/** A state view under the plain title bar, so there is always a way back (the web and iOS have no back key). */
function WithBar({ children }: { children: ReactNode }) {
  return (
    <div className={s.emptyPage}>
      <AppBar title="用户信息" />
      <div className={s.emptyBody}>
        <Centred>{children}</Centred>
      </div>
    </div>
  );
}

/**
 * The views are passed as elements, and creating an element doesn't run its component, so Success
 * reads the profile only when the layout renders it. A network failure gets its own text; other
 * failures use the default one.
 */
const Content = observer(function Content({ c, isOperate }: { c: PlayerInfoController; isOperate: string }) {
  return (
    <LoadStateLayout
      state={c.loadState}
      successWidget={<Success c={c} isOperate={isOperate} />}
      emptyWidget={
        <WithBar>
          <CustomEmpty text="暂无此用户信息" />
        </WithBar>
      }
      loadingWidget={
        <WithBar>
          <CustomLoading />
        </WithBar>
      }
      errorWidget={
        <WithBar>
          {c.loadState === LoadState.network ? <CustomError text={NO_NETWORK_TEXT} /> : <CustomError />}
        </WithBar>
      }
    />
  );
});

export default function PlayerInfoPage({ params }: PageProps<'/playerInfo'>) {
  // The controller takes the ids and the type when it is built. isOperate isn't part of it and
  // travels down as a prop to the title bar, which alone uses it.
  const c = useController(() => new PlayerInfoController(params.clubId, params.queriedUserId, params.type));
  return (
    <IonPage className={s.page} data-page="playerInfo">
      <Content c={c} isOperate={params.isOperate} />
    </IonPage>
  );
}
