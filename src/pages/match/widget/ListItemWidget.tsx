/*
 * Draws one match as a card and sends its taps onward: the club picture opens the image viewer,
 * "详情" opens the details route with the club and match ids, and the enroll button gets the whole
 * record together with the list's actions. What the card shows comes from the item passed in, so a
 * change appears once the list hands down new data.
 */
import type { UserMatchInfoModel } from '../../../model/match/UserMatchInfoModel';
import { nav } from '../../../routers/nav';
import { assetUrl } from '../../../widget/common/asset_url';
import { ExtendedImageSlideWidget } from '../../../widget/common/ExtendedImageSlideWidget';
import { EnrollButton } from '../../../widget/match/EnrollButton';
import { EntryBadge } from '../../../widget/match/EntryBadge';
import { idText } from '../../../model/json';
import { opponentText, type EnrollActions } from '../../../widget/match/enroll';
import s from './ListItemWidget.module.css';

/** One line of the card's grey box: a 16 × 16 icon and a text. */
export function IconText({ icon, text, grow }: { icon: string; text: string; grow?: boolean }) {
  // Leaving out grow gives the plain class; the court line passes it, as it has its row to itself.
  // The icon's alt is empty because the text beside it carries the meaning.
  return (
    <span className={grow ? `${s.iconText} ${s.grow}` : s.iconText}>
      <img className={s.icon} src={assetUrl(`assets/images/${icon}`)} alt="" />
      <span className={s.lineText}>{text}</span>
    </span>
  );
}

/** The card of one match in the matches tab's lists. It keeps nothing; the list gives it all. */
export function ListItemWidget({ item, actions }: { item: UserMatchInfoModel; actions: EnrollActions }) {
  const image = item.clubImage;
  // Null names, court, time and rules become empty strings, and a null jersey colour becomes "未知",
  // so each line keeps its icon and place even when the record is incomplete.
  return (
    <article className={s.card} data-testid="match-card" data-match-id={item.matchId ?? ''}>
      <EntryBadge isFull={item.isFull} entered={item.signUpUserNum} limit={item.matchNumberParticipants} />
      <div className={s.header}>
        <button
          type="button"
          className={s.clubImage}
          aria-label="俱乐部图片"
          onClick={() => {
            // A null picture leaves the button in place but empty, and a tap on it does nothing;
            // the viewer is opened just for a real value.
            if (image !== null) ExtendedImageSlideWidget.show(image);
          }}
        >
          {image !== null ? <img src={image} alt="" /> : null}
        </button>
        <div className={s.clubName}>{item.clubName ?? ''}</div>
      </div>
      <div className={s.box}>
        <div className={s.row}>
          <IconText icon="game_local.png" text={item.courtName ?? ''} grow />
        </div>
        <div className={s.row}>
          <IconText icon="game_time.png" text={item.matchTime ?? ''} />
          <IconText icon="game_warning.png" text={item.punishmentText} />
        </div>
        <div className={s.row}>
          <IconText icon="game_rule.png" text={item.matchRulesName ?? ''} />
          <IconText icon="qyys.png" text={item.jerseyColor ?? '未知'} />
          <IconText icon="vs.png" text={opponentText(item.opponent)} />
        </div>
      </div>
      <div className={s.footer}>
        <div className={s.fee}>
          <div>
            <span className={s.yuan}>¥</span>
            <span className={s.amount}>{String(item.siteFees)}</span>
          </div>
          <div className={s.feeLabel}>场地费</div>
        </div>
        <button
          type="button"
          className={s.details}
          onClick={() =>
            nav.toNamed('/enrollmentDetails', {
              clubId: String(item.clubId),
              matchId: idText(item.matchId),
            })
          }
        >
          详情
        </button>
        <EnrollButton record={item} actions={actions} />
      </div>
    </article>
  );
}
