import { IonPage } from '@ionic/react';
import { IonContent } from '../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../routers/AppBar';
import type { PageProps } from '../routers/page_props';
import { useController } from '../state/controller';
import { CustomError, NO_NETWORK_TEXT } from '../widget/load_state/CustomError';
import { LoadState, LoadStateLayout } from '../widget/load_state/LoadStateLayout';
import { CustomHttpWebViewController } from './CustomHttpWebViewController';
import styles from './CustomHttpWebViewPage.module.css';

// The document page, and the pattern of a details page: a small controller with a RecordLoader,
// the page a view of its state through LoadStateLayout. The document is shown in a sandboxed
// frame: its scripts run, but it gets an opaque origin, so it can reach neither the app's storage
// nor its page.

export default function CustomHttpWebViewPage({ params }: PageProps<'/inAppWebView'>) {
  const c = useController(() => new CustomHttpWebViewController(params.title ?? null, params.type ?? null));
  return (
    <IonPage data-page="inAppWebView">
      <AppBar title={c.title} />
      <Progress c={c} />
      <IonContent scrollY={false}>
        <div className={styles.body}>
          <DocumentView c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
}

const Progress = observer(function Progress({ c }: { c: CustomHttpWebViewController }) {
  const state = c.document.state;
  if (c.loadProgress >= 1 || state === LoadState.error || state === LoadState.network) return null;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(c.loadProgress * 100)}
    >
      <div className={styles.progressValue} style={{ width: `${c.loadProgress * 100}%` }} />
    </div>
  );
});

const DocumentView = observer(function DocumentView({ c }: { c: CustomHttpWebViewController }) {
  const doc = c.document.value;
  return (
    <LoadStateLayout
      state={c.document.state}
      loadingWidget={
        <div className={styles.centre}>
          <div className={styles.spinner} aria-label="加载中" />
        </div>
      }
      successWidget={
        doc && (
          <iframe
            className={styles.frame}
            title={c.title ?? doc.model.resourceName ?? '文档'}
            src={doc.url}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => c.frameLoaded()}
          />
        )
      }
      errorWidget={
        <div className={styles.centre}>
          <CustomError text={c.document.state === LoadState.network ? NO_NETWORK_TEXT : undefined} />
          <button type="button" className={styles.retry} onClick={() => void c.load()}>
            重新加载
          </button>
        </div>
      }
    />
  );
});
