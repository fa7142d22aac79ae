/*
 * Lists nearby pitches with a search field and a tip bar about the location. One
 * LocalCourseController serves the search, the refresh wrapper and the rows; a tapped row returns
 * to it by index through openCourt. Page content does not scroll, so the list area does.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { NotifyTipBar } from '../../widget/common/NotifyTipBar';
import { SearchField } from '../../widget/common/SearchInputWidget';
import { CourseListItem } from '../../widget/course/CourseListItem';
import { courseRowOf, LocalCourseController } from './LocalCourseController';
import s from './LocalCourse.module.css';

/** "/localCourse" (本地球场): the nearby pitches. */
export default function LocalCourse() {
  const c = useController(() => new LocalCourseController());
  return (
    <IonPage data-page="localCourse">
      <AppBar title="本地球场" />
      <IonContent scrollY={false} style={{ '--background': '#f5f6f8' } as CSSProperties}>
        <div className={s.body}>
          <SearchField c={c} hint="输入球场名称或地址搜索" className={s.searchBox} />
          <div className={s.listBox}>
            <RefreshWidget controller={c} enableRefresh enableLoadMore>
              <Rows c={c} />
            </RefreshWidget>
            <NotifyTipBar tip={c.locationTip} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Observes courtList apart from the page component, which is not an observer. It renders a list
 * item for every pitch, without virtual rows. The position in the key keeps items distinct when a
 * court id repeats.
 */
const Rows = observer(function Rows({ c }: { c: LocalCourseController }) {
  return (
    <ul className={s.list}>
      {c.courtList.map((m, i) => (
        <li key={`${String(m.courtId)}-${i}`}>
          <CourseListItem {...courseRowOf(m)} onTap={() => c.openCourt(i)} />
        </li>
      ))}
    </ul>
  );
});
