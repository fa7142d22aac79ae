import { observer } from 'mobx-react-lite';
import type { ClubModel } from '../../../model/club/ClubModel';
import { assetUrl } from '../../../widget/common/asset_url';
import { openDialog, type DialogHandle } from '../../../widget/dialog/dialog_frame';
import { idText } from '../../../model/json';
import { ClubsController } from '../ClubsController';
import s from './SwitchClubDialog.module.css';

// The joined clubs, the default one marked green; a tap on another makes it the default. Bound to
// the tab's registered controller, so a reload of the tab while it is open redraws its rows.

/** While the user belongs to at most this many clubs the dialog offers to create one. */
const MAX_CLUBS_TO_ADD = 2;

const SwitchClubView = observer(function SwitchClubView({
  c,
  close,
  onAddClub,
}: {
  c: ClubsController;
  close: () => void;
  onAddClub: () => void;
}) {
  const clubs = c.joinedClubs;
  const tap = (club: ClubModel) => {
    close();
    if (!club.isDefaultClub) void c.toggleDefaultClub(idText(club.clubId));
  };
  return (
    <div className={s.box} data-testid="switch-club">
      <div className={s.title}>切换俱乐部</div>
      <div className={s.list}>
        {clubs.map((club, i) => {
          const isDefault = club.isDefaultClub;
          return (
            <button
              key={`${idText(club.clubId)}-${i}`}
              type="button"
              className={isDefault ? `${s.row} ${s.current}` : s.row}
              aria-current={isDefault ? 'true' : undefined}
              onClick={() => tap(club)}
            >
              <img className={s.avatar} src={club.clubImage ?? ''} alt="" draggable={false} />
              <span className={s.name}>{club.clubName ?? ''}</span>
            </button>
          );
        })}
      </div>
      {clubs.length <= MAX_CLUBS_TO_ADD ? (
        <button type="button" className={s.add} onClick={() => onAddClub()}>
          <img className={s.addIcon} src={assetUrl('assets/images/club_add.png')} alt="" draggable={false} />
          <span>新增俱乐部</span>
        </button>
      ) : (
        <div className={s.spacer} />
      )}
    </div>
  );
});

export class SwitchClubDialog {
  private constructor() {}

  /** Opens the dialog on the registered tab controller; `onAddClub` runs for "新增俱乐部". */
  static show(onAddClub: () => void): DialogHandle {
    const c = ClubsController.to;
    return openDialog((handle) => <SwitchClubView c={c} close={handle.close} onAddClub={onAddClub} />, {
      name: 'SwitchClubDialog',
      dismissable: true,
      bodyClassName: s.body,
    });
  }
}
