/*
 * Draws the profile rows from the controller's detailModel and position names, and passes taps on:
 * the avatar row to chooseAvatar, the other tappable rows to profileRows, the button to
 * comfirmUpdate. ProfileCards is a MobX observer, so it redraws when an observable it has read
 * changes, while ListTile gets finished texts and keeps no state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../widget/common/asset_url';
import { AvatarImage } from '../../widget/common/AvatarImage';
import type { PersonalInfoController } from './PersonalInfoController';
import { profileRows } from './profile_rows';
import s from './ProfileCards.module.css';

// The profile card as the two profile pages show it: four white cards of rows and the save button.

const ARROW = 'assets/images/icon_arrow_grey_right.png';

/** One row: the label, the value in grey (or the avatar) and the arrow unless `isRight` is false. */
export function ListTile({
  label,
  avatar = null,
  isAvatar = false,
  isRight = true,
  onTap,
  rightText = '',
}: {
  /**
   * Also written to data-row and, on a text row, data-value, so two rows with the same label could
   * not be told apart by a selector.
   */
  label: string;
  avatar?: string | null;
  isAvatar?: boolean;
  isRight?: boolean;
  onTap?: () => void;
  rightText?: string;
}) {
  // Shared by both wrappers below, so a tappable row and a plain one have the same content. With
  // isAvatar set, rightText is not shown.
  const inner: ReactNode = (
    <>
      <span className={s.label}>{label}</span>
      {isAvatar ? (
        <AvatarImage className={s.avatar} url={avatar} alt="头像" />
      ) : (
        <span className={s.value} data-value={label}>
          {rightText}
        </span>
      )}
      {isRight ? <img className={s.arrow} src={assetUrl(ARROW)} alt="" /> : null}
    </>
  );
  // The arrow does not follow from onTap: the age row has no handler and must pass isRight as
  // false too.
  return onTap ? (
    <button type="button" className={s.row} data-row={label} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={s.row} data-row={label}>
      {inner}
    </div>
  );
}

/**
 * Replaces null and undefined only; an empty string passes through and shows as a blank value.
 */
const orUnknown = (v: string | null | undefined) => v ?? '未知';

export const ProfileCards = observer(function ProfileCards({
  c,
  withFoot,
  saveText,
}: {
  c: PersonalInfoController;
  /**
   * Shows or hides the foot card and nothing more; whether the foot is sent depends on the
   * controller's withFoot, so the two have to agree.
   */
  withFoot: boolean;
  saveText: string;
}) {
  // Can still be unset, hence the fallbacks below. With no city the region text is the province
  // and a trailing space.
  const d = c.detailModel;
  return (
    <IonContent scrollY style={{ '--background': '#f4f5f7' } as CSSProperties}>
      <div className={s.body}>
        <section className={s.card}>
          <ListTile label="头像" isAvatar avatar={d?.imageUrl ?? null} onTap={() => void c.chooseAvatar()} />
          <ListTile label="昵称" rightText={d?.nickname ?? ''} onTap={() => profileRows.nickname(c)} />
          <ListTile label="年龄" rightText={d?.age ?? ''} isRight={false} />
          <ListTile label="性别" rightText={orUnknown(d?.sex)} onTap={() => profileRows.sex(c)} />
          <ListTile label="身高" rightText={d?.height ?? '0cm'} onTap={() => profileRows.height(c)} />
          <ListTile label="体重" rightText={d?.weight ?? '0kg'} onTap={() => profileRows.weight(c)} />
        </section>
        <section className={s.card}>
          <ListTile label="生日" rightText={orUnknown(d?.birthday)} onTap={() => profileRows.birthday(c)} />
          <ListTile
            label="地区"
            rightText={`${d?.provinceName ?? ''} ${d?.cityName ?? ''}`}
            onTap={() => profileRows.region(c)}
          />
        </section>
        <section className={s.card}>
          <ListTile
            label="擅长位置"
            rightText={c.positionNames.join(',')}
            onTap={() => profileRows.positions(c)}
          />
        </section>
        {withFoot ? (
          <section className={s.card}>
            <ListTile
              label="惯用脚"
              rightText={orUnknown(d?.preferredFoot)}
              onTap={() => profileRows.foot(c)}
            />
          </section>
        ) : null}
        <button type="button" className={s.save} onClick={() => void c.comfirmUpdate()}>
          {saveText}
        </button>
      </div>
    </IonContent>
  );
});
