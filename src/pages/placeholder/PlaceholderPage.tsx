/*
 * Shows a bare page for a route: the title bar, a fixed notice and, when there are any, the
 * parameters it was opened with. The controller is built from the route alone and the page never
 * reads it back, so what is drawn depends on the props only.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../routers/AppBar';
import { useController } from '../../state/controller';
import { PlaceholderController } from './PlaceholderController';
import styles from './placeholder.module.css';

// A routed page whose screen is built later: its title, a back arrow and the parameters it was
// opened with.
export function PlaceholderPage({
  route,
  title,
  params,
}: {
  route: string;
  title: string;
  params: Readonly<Record<string, string | null>>;
}) {
  useController(() => new PlaceholderController(route));
  const entries = Object.entries(params);
  return (
    <IonPage data-route={route}>
      <AppBar title={title} />
      <IonContent>
        <div className={styles.body}>
          <p className={styles.note}>该页面正在建设中</p>
          {entries.length > 0 ? (
            <dl className={styles.params} aria-label="页面参数">
              {entries.map(([k, v]) => (
                <ParamRow key={k} name={k} value={v} />
              ))}
            </dl>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * React draws neither null nor an empty string, so both get a visible marker. A parameter holding
 * the text "null" differs from a real null only by the missing span.
 */
function ParamRow({ name, value }: { name: string; value: string | null }) {
  return (
    <>
      <dt>{name}</dt>
      <dd data-param={name}>
        {value === null ? (
          <span className={styles.none}>null</span>
        ) : value === '' ? (
          <span className={styles.none}>（空）</span>
        ) : (
          value
        )}
      </dd>
    </>
  );
}
