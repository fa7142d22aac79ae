/*
 * Creates one PersonalInfoController through useController and hands it to ProfileCards, which
 * reads its card and calls its save. The withFoot passed here matches the controller's own
 * withFoot, so the foot shown is also sent.
 */
import { IonPage } from '@ionic/react';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { PersonalInfoController } from './PersonalInfoController';
import { ProfileCards } from './ProfileCards';

/** "/personalInfo" (个人信息): the signed-in user's profile card, saved by "确认修改". */
export default function PersonalInfoPage(_props: PageProps<'/personalInfo'>) {
  const c = useController(() => new PersonalInfoController());
  return (
    <IonPage data-page="personalInfo">
      <AppBar title="个人信息" background="#f4f5f7" />
      <ProfileCards c={c} withFoot saveText="确认修改" />
    </IonPage>
  );
}
