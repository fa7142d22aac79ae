import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Status } from '../api/api_response';
import { ReqOther } from '../api/req/ReqOther';
import { ProtocolModel } from '../model/other/ProtocolModel';
import { AppBar } from '../routers/AppBar';
import type { PageProps } from '../routers/page_props';
import { logger } from '../utils/log';
import { CustomError } from '../widget/load_state/CustomError';
import { safeDocumentUrl } from './document_url';
import styles from './CustomHttpWebViewPage.module.css';

// "/inAppWebView": one server-held document (terms, privacy policy, level introduction). The page
// asks the server for the document's address by its kind and shows it in a sandboxed frame: the
// document's scripts run, but it gets an opaque origin, so it can reach neither the app's storage
// nor its page. A failed or refused request, or an address that is not https, shows the error
// view instead of spinning for ever.

type Doc = { state: 'loading' } | { state: 'error' } | { state: 'ready'; model: ProtocolModel; url: string };

export default function CustomHttpWebViewPage({ params }: PageProps<'/inAppWebView'>) {
  const title = params.title ?? null;
  const type = params.type ?? null;
  const [doc, setDoc] = useState<Doc>({ state: 'loading' });
  const [loadProgress, setLoadProgress] = useState(0);
  const alive = useRef(true);

  const load = useCallback(async () => {
    setDoc({ state: 'loading' });
    setLoadProgress(0);
    let next: Doc = { state: 'error' };
    try {
      const res = await ReqOther.getProtocol(type ?? '');
      const body = res.data as { code?: unknown; data?: unknown } | null;
      if (res.status === Status.completed && body?.code === '200') {
        const model = ProtocolModel.fromJson(body.data);
        const url = safeDocumentUrl(model.url);
        if (url) next = { state: 'ready', model, url };
        else logger.w('document address refused', model.url);
      }
    } catch (e) {
      logger.w('document could not be loaded', e);
    }
    if (alive.current) setDoc(next);
  }, [type]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return (
    <IonPage data-page="inAppWebView">
      <AppBar title={title} />
      {loadProgress < 1 && doc.state !== 'error' ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(loadProgress * 100)}
        >
          <div className={styles.progressValue} style={{ width: `${loadProgress * 100}%` }} />
        </div>
      ) : null}
      <IonContent scrollY={false}>
        <div className={styles.body}>
          {doc.state === 'ready' ? (
            <iframe
              className={styles.frame}
              title={title ?? doc.model.resourceName ?? '文档'}
              src={doc.url}
              sandbox="allow-scripts"
              referrerPolicy="no-referrer"
              onLoad={() => setLoadProgress(1)}
            />
          ) : doc.state === 'loading' ? (
            <div className={styles.centre}>
              <div className={styles.spinner} aria-label="加载中" />
            </div>
          ) : (
            <div className={styles.centre}>
              <CustomError />
              <button type="button" className={styles.retry} onClick={() => void load()}>
                重新加载
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
