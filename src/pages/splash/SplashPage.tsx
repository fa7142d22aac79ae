import { IonPage } from '@ionic/react';
import { useShellHolder } from '../main/shell_slot';
import { useController } from '../../state/controller';
import { SplashController } from './SplashController';
import styles from './SplashPage.module.css';

/**
 * "/splash": the picture and the counting pill are index.html's own, painted and running before
 * this page exists. The page draws nothing over them; it holds the main shell, which is built
 * here under the splash so that the way out only reveals it.
 */
export default function SplashPage() {
  useController(() => new SplashController());
  const holder = useShellHolder<HTMLDivElement>(true);
  return <IonPage ref={holder} className={styles.page} data-page="splash" />;
}
