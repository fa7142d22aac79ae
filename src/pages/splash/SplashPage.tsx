import { useEffect, useRef } from 'react';
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../state/controller';
import { SplashController } from './SplashController';
import { removeBootSplash } from './boot_splash';
import styles from './SplashPage.module.css';

export const SPLASH_IMAGE = '/assets/images/image_splash1.png';
/** The same picture in WebP: about a sixth of the PNG's bytes. */
export const SPLASH_IMAGE_WEBP = '/assets/images/image_splash1.webp';

/** "/splash": the full-screen picture and the skip pill counting down from 3. */
const SplashPage = observer(function SplashPage() {
  const c = useController(() => new SplashController());
  const img = useRef<HTMLImageElement>(null);
  // The picture painted by index.html stays until this page shows the same one.
  useIonViewDidEnter(() => removeBootSplash(img.current));
  useEffect(() => {
    // Safety net: never leave the boot picture over the app.
    const t = setTimeout(() => removeBootSplash(null), 1500);
    return () => clearTimeout(t);
  }, []);
  return (
    <IonPage className={styles.page} data-page="splash">
      {/* The picture index.html painted: the browser picks the same source, already decoded. */}
      <picture>
        <source srcSet={SPLASH_IMAGE_WEBP} type="image/webp" />
        <img ref={img} className={styles.image} src={SPLASH_IMAGE} alt="" draggable={false} />
      </picture>
      <button type="button" className={styles.pill} onClick={() => c.jumpOver()}>
        跳过 0{c.secondsLeft}
      </button>
    </IonPage>
  );
});

export default SplashPage;
