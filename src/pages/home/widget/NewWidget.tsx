/*
 * Draws the home feed and leaves all loading to the HomeController it is given. One
 * RefreshController per mounted feed ties the two together: the scroller holds it, and the first
 * load, each pull and each further page pass it to the controller. The result comes back through
 * the observable loadState and newsList, which re-render the feed and pick what the news panel
 * shows.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadState } from '../../../state/load_state';
import { nav } from '../../../routers/nav';
import { PullScroller } from '../../../widget/refresh/PullScroller';
import { RefreshController } from '../../../base/RefreshController';
import { useResultHold } from '../../../widget/refresh/use_result_hold';
import { CustomEmpty } from '../../../widget/load_state/CustomEmpty';
import { CustomError } from '../../../widget/load_state/CustomError';
import { CustomLoading } from '../../../widget/load_state/CustomLoading';
import type { HomeController } from '../HomeController';
import { BannerAndRibbonWidget } from './BannerAndRibbonWidget';
import { brokenImageHandlers } from './broken_image';
import s from '../HomePage.module.css';
import { idText } from '../../../model/json';

// The home column in one pull-to-refresh scroller: the banner and the feature row scroll away
// first, then the news. Unlike a plain list wrapper, the banner and the icons stay while the news
// loads, is empty or has failed; only the news panel shows those states.

export const NewWidget = observer(function NewWidget({ c }: { c: HomeController }) {
  // The initialiser function runs on the first render alone, so rc keeps its identity and neither
  // the effect nor the callbacks below change because of it.
  const [rc] = useState(() => new RefreshController());
  const started = useRef(false);

  // The first page loads once per mount of the tab, also when StrictMode mounts it twice.
  useEffect(() => {
    if (started.current) return;
    // Set before the load starts, so a second run of the effect returns at once; that also holds
    // when c changes, which does not trigger another first load.
    started.current = true;
    c.initPullLoading(rc);
  }, [c, rc]);

  useResultHold(rc);

  const onRefresh = useCallback(() => c.onLoadRefresh(rc), [c, rc]);
  const onLoadMore = useCallback(() => c.onLoadMore(rc), [c, rc]);
  const view = c.loadState;
  // Further pages are offered only in the success state; otherwise the scroller gets null, while
  // pulling to refresh stays available.
  return (
    <div className={s.feed} data-testid="refresh-widget" data-load-state={view.name}>
      <PullScroller rc={rc} onRefresh={onRefresh} onLoadMore={view === LoadState.success ? onLoadMore : null}>
        <BannerAndRibbonWidget c={c} />
        <NewsPanel c={c} view={view} />
      </PullScroller>
    </div>
  );
});

const NewsPanel = observer(function NewsPanel({ c, view }: { c: HomeController; view: LoadState }) {
  switch (view) {
    case LoadState.success:
      // The index in the key keeps rows apart when an id repeats: id 7 at positions 0 and 3 gives
      // "7-0" and "7-3". An empty thumbnail address becomes undefined, so the img has no src at
      // all.
      return (
        <ul className={s.news} data-testid="home-news">
          {c.newsList.map((n, i) => (
            <li key={`${String(n.newsId)}-${i}`}>
              <button
                type="button"
                className={s.newsRow}
                data-testid="news-row"
                onClick={() => nav.toNamed('/newsDetail', { newsId: idText(n.newsId) })}
              >
                <span className={s.newsTexts}>
                  <span className={s.newsTitle}>{n.title ?? ''}</span>
                  <span className={s.newsTime}>{n.publishDatetime ?? ''}</span>
                </span>
                <img
                  className={s.newsThumb}
                  src={n.thumbnailUrl || undefined}
                  alt=""
                  loading="lazy"
                  {...brokenImageHandlers}
                />
              </button>
            </li>
          ))}
        </ul>
      );
    case LoadState.loading:
      return (
        <div className={s.feedState}>
          <CustomLoading />
        </div>
      );
    case LoadState.empty:
      return (
        <div className={s.feedState}>
          <CustomEmpty />
        </div>
      );
    // Every state other than the three above ends here, so a newly added LoadState would show as
    // an error.
    default:
      return (
        <div className={s.feedState}>
          <CustomError />
        </div>
      );
  }
});
