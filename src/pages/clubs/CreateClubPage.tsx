/*
 * Draws the club-founding form from one CreateClubController. The page creates the controller and
 * passes it to Form, the observer that redraws as choices change. Rows show the chosen value or a
 * prompt, and their pickers write back through the controller's change methods. The footer button
 * sits outside Form and calls addClub, which checks the entries itself.
 */
import { IonPage } from '@ionic/react';
import { IonContent, IonFooter } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { CustomButton } from '../../widget/common/CustomButton';
import { AddressPicker } from '../../widget/picker/AddressPicker';
import { CreateClubController, NAME_MAX } from './CreateClubController';
import { STRENGTH_NAMES, pickCourt, pickStrength } from './club_form/club_form';
import { BadgeImage, LeftAndRightRow, formStyles as f } from './club_form/ClubFormRows';
import s from './CreateClubPage.module.css';

// "/createClub": founding a club. The form shows at once; the recommended badges load behind it.

const NO_BADGE = 'assets/images/logo_gr.png';

/**
 * The button has no disabled state: missing entries are answered by a toast, and a tap during a
 * running creation is dropped by the controller's creating action.
 */
export default function CreateClubPage(_props: PageProps<'/createClub'>) {
  const c = useController(() => new CreateClubController());
  return (
    <IonPage data-page="createClub">
      <AppBar title="创建俱乐部" />
      <IonContent className={f.content}>
        <Form c={c} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className={f.footer}>
          <CustomButton text="创建俱乐部" onTap={() => void c.addClub()} />
        </div>
      </IonFooter>
    </IonPage>
  );
}

/**
 * The fallback badge is for display only; avatarUrl stays null, so addClub still asks for a badge.
 * A strengthIndex of -1 finds no name and shows the prompt. The name limit is held by maxLength
 * here, since the text goes to nameController unclipped.
 */
const Form = observer(function Form({ c }: { c: CreateClubController }) {
  return (
    <div className={f.body}>
      <div className={s.badgeArea}>
        <BadgeImage src={c.avatarUrl ?? NO_BADGE} onTap={() => c.chooseBadge()} />
        <div className={s.caption}>点击设置俱乐部徽章</div>
      </div>
      <div className={f.card}>
        <label className={f.row}>
          <span className={f.label}>俱乐部名称</span>
          <input
            className={f.input}
            type="text"
            maxLength={NAME_MAX}
            placeholder="请输入俱乐部名称"
            aria-label="俱乐部名称"
            value={c.nameController.text}
            onChange={(e) => c.nameController.setText(e.currentTarget.value)}
          />
        </label>
        <LeftAndRightRow
          label="俱乐部所在地"
          value={c.addressText ?? '请选择俱乐部所在地'}
          onTap={() =>
            AddressPicker.show(c.pickedCity ?? '', c.pickedProvince ?? '', (province, city) => {
              // Not awaited: the old pitch is cleared first and the new list arrives later, so
              // courtNames is empty in between.
              void c.changeAddress(province, city);
            })
          }
        />
        <LeftAndRightRow
          label="活动主场"
          value={c.selectedCourtName ?? '请选择活动主场'}
          onTap={() => {
            // With no location chosen, canPickCourt shows its toast and returns false, so the
            // picker stays shut. The picked index refers to courtNames, which has the same order
            // as the pitch records.
            if (c.canPickCourt()) pickCourt(c.courtNames, c.courtIndex, (i) => c.changeSelectCourtIndex(i));
          }}
        />
        <LeftAndRightRow
          label="竞技强度"
          value={STRENGTH_NAMES[c.strengthIndex] ?? '请选择竞技强度'}
          onTap={() => pickStrength(c.strengthIndex, (i) => c.changeSelectJjqdIndex(i))}
        />
      </div>
      <div className={`${f.card} ${s.profileBox}`}>
        <textarea
          className={f.textarea}
          rows={10}
          placeholder="俱乐部简介"
          aria-label="俱乐部简介"
          value={c.profileController.text}
          onChange={(e) => c.profileController.setText(e.currentTarget.value)}
        />
      </div>
    </div>
  );
});
