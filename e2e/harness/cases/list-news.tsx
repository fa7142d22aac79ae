/*
 * Renders a paged news list inside a page frame, with a header line that spells out the paging
 * state as text. One NewsListController is shared by the whole screen: RefreshWidget receives it
 * as the controller, while NewsRows and Status read its fields as observers. Rows write back
 * through tap, and the header button fires a bus event that the controller listens for, so the
 * button holds no direct link to the list.
 */
import { IonPage } from '@ionic/react';
import { IonContent, IonHeader, IonToolbar } from '../../../src/routers/ion_elements';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { Api } from '../../../src/api/api';
import { HttpUtils } from '../../../src/api/http';
import { ReqOther } from '../../../src/api/req/ReqOther';
import {
  BaseGetPageController,
  Refresh,
  type RefreshController,
} from '../../../src/base/BaseGetPageController';
import { isJsonObject, type Id } from '../../../src/model/json';
import { NewsModel } from '../../../src/model/other/NewsModel';
import { nestedPage } from '../../../src/model/page';
import { useController } from '../../../src/state/controller';
import { RefreshWidget } from '../../../src/widget/refresh/RefreshWidget';
import { eventBus, Events } from '../../../src/utils/bus';
import { CustomEmpty } from '../../../src/widget/load_state/CustomEmpty';
import { u } from '../../../src/utils/size';

// Runs at module load, so the base address is set before the component can mount and a controller
// can ask for its first page.
HttpUtils.init(Api.baseUrl);

// A paged list like the home feed: the news of the local stub, 15 a page.
class NewsListController extends BaseGetPageController<NewsModel> {
  /**
   * Id of the row last clicked, or null until a row is clicked; a new click replaces it.
   */
  tapped: Id | null = null;

  /**
   * The annotation covers only the field declared here, and has to come after super() and the
   * field initialiser, because makeObservable needs the property to exist already.
   */
  constructor() {
    super();
    makeObservable(this, { tapped: observable });
  }

  /**
   * The subscription is handed to addDisposer so that its lifetime is tied to the controller and
   * not to a component.
   */
  override onInit(): void {
    this.addDisposer(
      eventBus.on((e) => {
        // Other messages on the shared bus are ignored.
        if (e.message === 'refresh') this.reload();
      }),
    );
  }

  /**
   * The request closure reads pageNum when it is called, not when requestData starts, so loadPage
   * may set the page number first. A body that is not a JSON object goes to nestedPage as null.
   */
  requestData(rc: RefreshController, refresh: Refresh = Refresh.first): Promise<void> {
    return this.loadPage(
      rc,
      refresh,
      () => ReqOther.newsList(this.pageNum),
      (body) => nestedPage(isJsonObject(body) ? body.data : null, 'newsVOList', NewsModel.fromJson),
    );
  }

  /**
   * The write is wrapped in runInAction because MobX expects observable state to change inside an
   * action.
   */
  tap(id: Id | null): void {
    runInAction(() => (this.tapped = id));
  }
}

const NewsRows = observer(function NewsRows({ c }: { c: NewsListController }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {c.list.map((n) => (
        <li
          key={n.newsId}
          data-testid="news-row"
          onClick={() => c.tap(n.newsId)}
          style={{
            display: 'flex',
            gap: u(12),
            padding: `${u(12)} ${u(15)}`,
            borderBottom: '1px solid #eeeeee',
            cursor: 'pointer',
          }}
        >
          <img
            src={n.thumbnailUrl ?? ''}
            alt=""
            style={{ width: u(96), height: u(64), borderRadius: u(6), objectFit: 'cover' }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div style={{ fontSize: u(15), color: '#333' }}>{n.title}</div>
            <div style={{ fontSize: u(12), color: '#999' }}>{n.publishDatetime}</div>
          </div>
        </li>
      ))}
    </ul>
  );
});

/**
 * Being a separate observer, this line can re-render on a tap without the rows doing so, since
 * NewsRows does not read tapped.
 */
const Status = observer(function Status({ c }: { c: NewsListController }) {
  return (
    <span id="status" style={{ fontSize: 10, color: '#fff' }}>
      page {c.pageNum} · {c.list.length} · tapped {c.tapped ?? '-'}
    </span>
  );
});

export default function ListNews() {
  const c = useController(() => new NewsListController());
  // The lazy initialiser reads the query once, on first render. Presence alone counts, so
  // "customEmpty=0" also turns the custom view on.
  const [custom] = useState(() => new URLSearchParams(location.search).has('customEmpty'));
  // Laid out as a screen: the list fills an IonContent that does not scroll itself.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={{ '--background': '#499360', '--color': '#fff' } as CSSProperties}>
          <div slot="start" style={{ fontSize: u(17), paddingLeft: u(15) }}>
            新闻资讯
          </div>
          <div slot="end" style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: 8 }}>
            <Status c={c} />
            <button id="bus-refresh" onClick={() => eventBus.fire(Events.refresh)} style={{ fontSize: 12 }}>
              刷新事件
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <RefreshWidget
          controller={c}
          enableRefresh
          enableLoadMore
          emptyWidget={custom ? <CustomEmpty text="暂无新闻" /> : undefined}
        >
          <NewsRows c={c} />
        </RefreshWidget>
      </IonContent>
    </IonPage>
  );
}
