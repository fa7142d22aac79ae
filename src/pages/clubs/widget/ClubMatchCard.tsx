import { observer } from 'mobx-react-lite';
import type { ClubMatchInfoVOS } from '../../../model/club/ClubMatchInfoVOS';
import { nav } from '../../../routers/nav';
import { assetUrl } from '../../../widget/common/asset_url';
import { EnrollButton } from '../../../widget/match/EnrollButton';
import { EntryBadge } from '../../../widget/match/EntryBadge';
import { idText } from '../../../model/json';
import type { ClubsController } from '../ClubsController';
import s from './ClubMatchCard.module.css';

// The clubs tab's match area: one card per open match (in a swiper, loaded with its own chunk),
// or, with none open, the launch card for managers and the empty card for everyone else.

export const NO_MATCH_TEXT = '暂无俱乐部比赛，等待俱乐部主席或管理员发起比赛';

/** Opens the contest form for the tab's club (the launch card and the menu entry "发起比赛"). */
export function openCreateContest(c: ClubsController): void {
  nav.toNamed('/createContest', { regionCode: c.centerInfo?.clubRegionCode ?? '', clubId: c.clubIdText });
}

function IconText({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={s.iconText}>
      <img className={s.icon} src={assetUrl(icon)} alt="" draggable={false} />
      <span className={s.iconLabel}>{text}</span>
    </span>
  );
}

/** One open match of the club. */
export const ClubMatchCard = observer(function ClubMatchCard({
  match,
  c,
}: {
  match: ClubMatchInfoVOS;
  c: ClubsController;
}) {
  return (
    <div className={s.cardFrame} data-testid="club-match-card">
      <div className={s.cardBox}>
        <div className={s.card}>
          <div className={s.row1}>
            <IconText icon="assets/images/game_local.png" text={match.courtName ?? ''} />
          </div>
          <div className={s.row1}>
            <IconText icon="assets/images/game_time.png" text={match.matchTime ?? ''} />
          </div>
          <div className={s.row3}>
            <IconText icon="assets/images/game_rule.png" text={match.matchRulesName ?? ''} />
            <span className={s.penalty}>
              <IconText icon="assets/images/game_warning.png" text={match.punishmentText} />
            </span>
          </div>
          <div className={s.grow} />
          <div className={s.line} />
          <div className={s.footer}>
            <div className={s.fee}>
              <div>
                <span className={s.yuan}>¥</span>
                <span className={s.amount}>{match.siteFeesText}</span>
              </div>
              <div className={s.feeLabel}>场地费</div>
            </div>
            <button
              type="button"
              className={`${s.pill} ${s.details}`}
              onClick={() =>
                nav.toNamed('/enrollmentDetails', { clubId: c.clubIdText, matchId: idText(match.matchId) })
              }
            >
              详情
            </button>
            <EnrollButton record={match} actions={c.enroll} className={s.enroll} />
          </div>
        </div>
        <EntryBadge
          isFull={match.isFull}
          entered={match.signUpUserNum}
          limit={match.matchNumberParticipants}
        />
      </div>
    </div>
  );
});

/** Managers of a club without open matches: the invitation to launch one. */
export function LaunchContestCard({ c }: { c: ClubsController }) {
  return (
    <div className={`${s.plain} ${s.launch}`} data-testid="launch-contest">
      <img className={s.picture} src={assetUrl('assets/images/pic01.png')} alt="" draggable={false} />
      <button type="button" className={s.launchPill} onClick={() => openCreateContest(c)}>
        发起比赛
      </button>
    </div>
  );
}

/** Everyone else, when the club has no open match. */
export function NoMatchCard() {
  return (
    <div className={`${s.plain} ${s.empty}`} data-testid="no-club-match">
      <img className={s.picture} src={assetUrl('assets/images/pic01.png')} alt="" draggable={false} />
      <div className={s.emptyText}>{NO_MATCH_TEXT}</div>
    </div>
  );
}
