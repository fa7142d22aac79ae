/*
 * Shows the announcement editor over a controller that holds the text. Each change in the textarea
 * goes through setText, which clips it, and the field is drawn from the stored result, so input
 * past the limit does not stay visible. The counter reads the same text, and observer redraws the
 * page when it changes. The save button only fades while the field is empty; a tap still reaches
 * setClubBulletin, which sends nothing for blank text.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent, IonFooter } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { CustomButton } from '../../widget/common/CustomButton';
import { AnnouncementController, BULLETIN_MAX } from './AnnouncementController';
import s from './AnnouncementPage.module.css';

/** "/announcement" (发布公告): the club's announcement, edited and published by a manager. */
const AnnouncementPage = observer(function AnnouncementPage({ params }: PageProps<'/announcement'>) {
  const clubId = params.clubId;
  // The club id from the route serves twice: here for loading the current text, and again in the
  // button's call for publishing.
  const c = useController(() => new AnnouncementController(clubId));
  return (
    <IonPage data-page="announcement">
      <AppBar title="发布公告" />
      <IonContent style={{ '--background': '#f8faf9' } as CSSProperties}>
        <div className={s.card}>
          <div className={s.head}>
            <span className={s.label}>公告内容</span>
            <span className={s.counter} data-testid="bulletin-counter">
              {c.counterText}
            </span>
          </div>
          <textarea
            className={s.field}
            aria-label="公告内容"
            placeholder={`请输入您的公告，不超过${BULLETIN_MAX}字`}
            value={c.bulletin}
            onChange={(e) => c.setText(e.target.value)}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className={s.footer}>
          <CustomButton
            text="保存"
            className={c.isEmpty ? s.faded : undefined}
            onTap={() => void c.setClubBulletin(clubId)}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
});

export default AnnouncementPage;
