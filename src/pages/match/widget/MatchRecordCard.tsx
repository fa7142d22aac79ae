/*
 * Draws a match as a card and its entered players as a roster, from data handed in by the caller.
 * Nothing here loads or keeps state: missing names turn into empty text, a missing grade into
 * level 1 and a missing roster into the empty view. Taps on the club logo and on avatars go back
 * to the caller through optional callbacks, and without a callback the same picture is drawn
 * without a button.
 */
import { Fragment, type ReactNode } from 'react';
import { gradeBadge } from '../../../model/display';
import type { SignUpUserVOS } from '../../../model/match/SignUpUserVOS';
import { assetUrl } from '../../../widget/common/asset_url';
import { CustomEmpty } from '../../../widget/load_state/CustomEmpty';
import { IconText } from './ListItemWidget';
import s from './MatchRecordCard.module.css';

// One match under its club's logo and its roster "大名单", as the enrollment details and the game
// record details show them.

/** The level medal of a roster row; a player the server sent no grade for counts as level 1. */
export function rosterMedal(grade: number | null): string {
  // A null grade gives img_dj1.png. Any other grade goes through gradeBadge first, so the number
  // in the file name is the badge's and need not equal the grade.
  return assetUrl(`assets/images/img_dj${grade === null ? 1 : gradeBadge(grade)}.png`);
}

/** The facts of a match as the card shows them, already in display form where a screen decides. */
export interface MatchFacts {
  clubImage: string | null;
  clubName: string | null;
  courtName: string | null;
  matchTime: string | null;
  /**
   * The texts typed as plain strings are the caller's to word, fallback included. The nullable
   * names and the time become empty text in the card, while a null remark removes its divider as
   * well.
   */
  punishmentText: string;
  matchRulesName: string | null;
  jerseyText: string;
  opponentText: string;
  /** null: no rule and no remark. */
  remark: string | null;
}

/**
 * With onLogo the logo is a button; without it the same frame is a div with the image role, so the
 * label stays available to screen readers.
 */
export function MatchCard({ m, onLogo }: { m: MatchFacts; onLogo?: () => void }) {
  const image = m.clubImage;
  // A null image leaves the logo frame in place but empty, with no default picture.
  const logo = image !== null ? <img src={image} alt="" /> : null;
  return (
    <section className={s.card} data-testid="match-info">
      {onLogo ? (
        <button type="button" className={s.logo} aria-label="俱乐部图片" onClick={onLogo}>
          {logo}
        </button>
      ) : (
        <div className={s.logo} role="img" aria-label="俱乐部图片">
          {logo}
        </div>
      )}
      <div className={s.clubName}>{m.clubName ?? ''}</div>
      <div className={s.box}>
        <div className={s.line}>
          <IconText icon="game_local.png" text={m.courtName ?? ''} grow />
        </div>
        <div className={`${s.line} ${s.gap10}`}>
          <IconText icon="game_time.png" text={m.matchTime ?? ''} />
          <IconText icon="game_warning.png" text={m.punishmentText} />
        </div>
        <div className={`${s.line} ${s.gap30}`}>
          <IconText icon="game_rule.png" text={m.matchRulesName ?? ''} />
          <IconText icon="qyys.png" text={m.jerseyText} />
          <IconText icon="vs.png" text={m.opponentText} />
        </div>
        {m.remark !== null ? (
          <>
            <div className={s.divider} />
            <div className={s.remark}>{m.remark}</div>
          </>
        ) : null}
      </div>
    </section>
  );
}

function RosterRow({ p, onAvatar }: { p: SignUpUserVOS; onAvatar?: (url: string) => void }) {
  // Null and an empty array both end in "位置不确定". Otherwise a separator precedes each position but
  // the first, so three positions give two separators.
  const positions = p.goodPosition ?? [];
  const url = p.imgUrl;
  const avatar = (
    <img className={s.avatar} src={url !== null ? url : assetUrl('assets/images/logo_gr.png')} alt="" />
  );
  return (
    <li className={s.player} data-testid="roster-row">
      {onAvatar ? (
        <button
          type="button"
          className={s.avatarButton}
          aria-label={`${p.nickname ?? ''}的头像`}
          onClick={() => {
            // The default avatar is not passed to the callback: with a null or empty url the
            // button is still there but a tap does nothing.
            if (url !== null && url !== '') onAvatar(url);
          }}
        >
          {avatar}
        </button>
      ) : (
        avatar
      )}
      <div className={s.who}>
        <div className={s.nameRow}>
          <span className={s.nickname}>{p.nickname ?? ''}</span>
          <img className={s.medal} src={rosterMedal(p.grade)} alt={`等级${p.grade ?? 1}`} />
        </div>
        <div className={s.positions}>
          {positions.length === 0 ? (
            <span>位置不确定</span>
          ) : (
            positions.map((g, i) => (
              <Fragment key={i}>
                {i > 0 ? <span className={s.sep} aria-hidden="true" /> : null}
                <span>{g.subdivisionPosition ?? ''}</span>
              </Fragment>
            ))
          )}
        </div>
      </div>
    </li>
  );
}

/** "大名单": the entered players in the reply's order, or "暂无球员报名". */
export function Roster({
  players,
  badge,
  onAvatar,
}: {
  /**
   * Null shows the same empty text as an empty array; the badge and the heading stay in both
   * cases.
   */
  players: readonly SignUpUserVOS[] | null;
  badge?: ReactNode;
  /**
   * Handed on to the rows; when left out, avatars are plain images.
   */
  onAvatar?: (url: string) => void;
}) {
  const list = players ?? [];
  return (
    <section className={s.roster} data-testid="roster">
      {badge}
      <div className={s.rosterHead}>大名单</div>
      <div className={s.rosterPanel}>
        {list.length === 0 ? (
          <div className={s.rosterEmpty}>
            <CustomEmpty text="暂无球员报名" />
          </div>
        ) : (
          <ul className={s.players}>
            {list.map((p, i) => (
              <RosterRow key={p.userId ?? `i${i}`} p={p} onAvatar={onAvatar} />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
