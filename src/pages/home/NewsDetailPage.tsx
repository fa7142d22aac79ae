/*
 * Opens one article: the page creates a NewsDetailController for the `newsId` in its route
 * parameters, and `Article` turns that controller's load state into a view. LoadStateLayout
 * receives the state with the empty and success content, and the article body goes to HtmlView,
 * which sanitises it before showing it as markup.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { Centred, LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { NewsDetailController } from './NewsDetailController';
import { HtmlView } from './widget/HtmlView';
import s from './NewsDetailPage.module.css';

/** "/newsDetail" (详情): one news article, its title, time and body. */
export default function NewsDetailPage({ params }: PageProps<'/newsDetail'>) {
  const c = useController(() => new NewsDetailController(params.newsId ?? ''));
  return (
    <IonPage data-page="newsDetail">
      <AppBar title="详情" />
      <IonContent scrollY={false} style={{ '--background': '#ffffff' } as CSSProperties}>
        <div className={s.body}>
          <Article c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * As the observer, this reads `loadState` and `newsDetail` itself, so a finished load redraws it
 * without the page around it.
 */
const Article = observer(function Article({ c }: { c: NewsDetailController }) {
  // The success content is built on each render, even while loading, so the null check below must
  // stay.
  const n = c.newsDetail;
  return (
    <LoadStateLayout
      state={c.loadState}
      emptyWidget={
        <Centred>
          <CustomEmpty text="暂无此消息信息" />
        </Centred>
      }
      successWidget={
        n && (
          <article className={s.scroll} data-testid="news-article">
            <h1 className={s.title}>{n.title ?? ''}</h1>
            <div className={s.time}>{n.publishDatetime ?? ''}</div>
            <HtmlView html={n.newsContent ?? ''} />
          </article>
        )
      }
    />
  );
});
