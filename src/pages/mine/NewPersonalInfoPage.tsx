/*
 * Puts the shared profile cards under a titled app bar, with a controller that loads and saves the
 * card.
 */
import { IonPage } from '@ionic/react';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { NewPersonalInfoController } from './NewPersonalInfoController';
import { ProfileCards } from './ProfileCards';

/** "/newPersonalInfo" (个人信息): the profile card without the preferred foot, saved by "保存". */
export default function NewPersonalInfoPage(_props: PageProps<'/newPersonalInfo'>) {
  // This controller has `withFoot` false and saves a null foot, so the `withFoot` given to the
  // cards must agree.
  const c = useController(() => new NewPersonalInfoController());
  return (
    <IonPage data-page="newPersonalInfo">
      <AppBar title="个人信息" background="#f4f5f7" />
      <ProfileCards c={c} withFoot={false} saveText="保存" />
    </IonPage>
  );
}
