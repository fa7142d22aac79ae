import { nav } from '../../../routers/nav';
import { assetUrl } from '../../../widget/common/asset_url';
import { SessionStore } from '../../../app_state/session_store';
import s from './ClubEmpty.module.css';

// What the clubs tab shows to a user who is signed out or belongs to no club: the same view in both
// cases; only the sign-in gate behind each button tells them apart.

export const CLUB_EMPTY_TEXT = '您暂未加入俱乐部，请先加入俱乐部或创建一个自己的俱乐部吧！';
export const CLUB_EMPTY_NOTE = '*您只能创建和管理一只球队，加入最多三支球队哦！';

function gated(go: () => void) {
  return () => {
    if (SessionStore.to.checkLoginPage()) go();
  };
}

export function ClubEmpty() {
  return (
    <div className={s.column} data-testid="club-empty">
      <img className={s.image} src={assetUrl('assets/images/img_kzt_01.png')} alt="" draggable={false} />
      <div className={s.text}>{CLUB_EMPTY_TEXT}</div>
      <div className={s.gap} />
      <button type="button" className={s.create} onClick={gated(() => nav.toNamed('/createClub'))}>
        创建
      </button>
      <button type="button" className={s.join} onClick={gated(() => nav.toNamed('/clubRanking'))}>
        加入
      </button>
      <div className={s.note}>{CLUB_EMPTY_NOTE}</div>
    </div>
  );
}
