/*
 * Draws one club's profile, for reading or for editing, from a single controller that owns the
 * state. The page creates the controller and hands it down; Body picks the view for the load state
 * and adds the save button, and Info shows the loaded club. A tap on an editable row opens a
 * picker whose callback calls the controller, which changes the club in place, and the observers
 * draw the new value. The edited club is saved only when the button calls updateClub().
 */
import { IonPage } from '@ionic/react';
import { IonContent, IonFooter } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { LoadState } from '../../state/load_state';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { CustomButton } from '../../widget/common/CustomButton';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { Centred, LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { AddressPicker } from '../../widget/picker/AddressPicker';
import { PROFILE_MAX, ClubInfoController } from './ClubInfoController';
import { pickCourt, pickStrength } from './club_form/club_form';
import { BadgeImage, LeftAndRightRow, formStyles as f } from './club_form/ClubFormRows';
import s from './ClubInfoPage.module.css';

// "/clubInfo": one club's profile; editable for the club's managers unless `isEdit` is "0".

export default function ClubInfoPage({ params }: PageProps<'/clubInfo'>) {
  // Both parameters go in as they came. The controller turns isEdit into `editable`, and the parts
  // below ask for that instead of comparing the parameter again.
  const c = useController(() => new ClubInfoController(params.clubId, params.isEdit));
  return (
    <IonPage data-page="clubInfo">
      <AppBar title="俱乐部信息" />
      <Body c={c} />
    </IonPage>
  );
}

/**
 * Reads loadState inside an observer, because the page function is not one and would not redraw
 * when the load ends. The save button needs success as well as `editable`: without a loaded club
 * updateClub() returns at once.
 */
const Body = observer(function Body({ c }: { c: ClubInfoController }) {
  const state = c.loadState;
  return (
    <>
      <IonContent className={f.content}>
        <LoadStateLayout
          state={state}
          successWidget={<Info c={c} />}
          emptyWidget={
            <Centred>
              <CustomEmpty text="暂无俱乐部信息" />
            </Centred>
          }
        />
      </IonContent>
      {state === LoadState.success && c.editable ? (
        <IonFooter className="ion-no-border">
          <div className={f.footer}>
            <CustomButton text="修改俱乐部" onTap={() => void c.updateClub()} />
          </div>
        </IonFooter>
      ) : null}
    </>
  );
});

/**
 * Takes finished text, so the caller decides how a missing value looks: "0" for the counts, "-"
 * for the intensity.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className={s.cell} data-stat={label}>
      <span className={s.cellValue}>{value}</span>
      <span className={s.cellLabel}>{label}</span>
    </div>
  );
}

/**
 * A missing number counts as zero: null gives "0", 12 gives "12".
 */
const count = (n: number | null) => String(n ?? 0);

/**
 * An observer, so edits made in place show up: the controller makes fields such as clubAddress and
 * clubHomeCourtName observable on the loaded model, and the model object itself stays the same.
 */
const Info = observer(function Info({ c }: { c: ClubInfoController }) {
  const d = c.clubDetail;
  // The record's value may be null by type; leaving here spares the fields below a check each.
  if (!d) return null;
  const edit = c.editable;
  // Undefined when read-only, so the badge gets no tap handler; the rows below use the same
  // pattern. When editing, the club's name shares this callback and opens the badge choice too.
  const chooseBadge = edit ? () => c.chooseBadge() : undefined;
  return (
    <div className={f.body}>
      <div className={s.head}>
        <div className={s.badgeBox}>
          <BadgeImage src={d.clubImage ?? ''} onTap={chooseBadge} className={s.badge} />
          {edit ? (
            <button type="button" className={s.name} onClick={chooseBadge}>
              {d.clubName ?? ''}
            </button>
          ) : (
            <div className={s.name}>{d.clubName ?? ''}</div>
          )}
        </div>
        <div className={s.stats}>
          <Cell label="竞技强度" value={d.clubSportsName ?? '-'} />
          <Cell label="活跃度" value={count(d.liveness)} />
          <Cell label="人数" value={count(d.playerNum)} />
          <Cell label="比赛场次" value={count(d.matchCount)} />
        </div>
      </div>
      <div className={f.card}>
        <LeftAndRightRow label="创始日期" value={d.clubCreateTime ?? ''} isRight={false} />
        <LeftAndRightRow label="俱乐部名称" value={d.clubName ?? ''} isRight={false} />
        <LeftAndRightRow
          label="俱乐部所在地"
          value={d.clubAddress ?? ''}
          onTap={
            edit
              ? () =>
                  AddressPicker.show(c.pickedCity ?? '', c.pickedProvince ?? '', (province, city) => {
                    // show() takes the current city before the province, but its callback hands
                    // the province back first. All are strings, so the compiler would not notice a
                    // swap. The promise is not awaited; the row redraws once the controller has
                    // changed the address.
                    void c.changeAddress(province, city);
                  })
              : undefined
          }
        />
        <LeftAndRightRow
          label="活动主场"
          value={d.clubHomeCourtName ?? ''}
          onTap={
            edit ? () => pickCourt(c.courtNames, c.courtIndex, (i) => c.changeSelectCourtIndex(i)) : undefined
          }
        />
        <LeftAndRightRow
          label="竞技强度"
          value={d.clubSportsName ?? ''}
          onTap={edit ? () => pickStrength(c.strengthIndex, (i) => c.changeSelectJjqdIndex(i)) : undefined}
        />
      </div>
      <div className={`${f.card} ${s.profile}`}>
        <div className={s.profileTitle}>俱乐部简介</div>
        <textarea
          className={f.textarea}
          rows={5}
          maxLength={PROFILE_MAX}
          placeholder="请输入俱乐部简介"
          aria-label="俱乐部简介"
          disabled={!edit}
          value={c.profileController.text}
          onChange={(e) => c.profileController.setText(e.currentTarget.value)}
        />
      </div>
    </div>
  );
});
