import { IonContent } from '@ionic/react';
import { useController } from '../../state/controller';
import { PlaceholderController } from './PlaceholderController';
import styles from './placeholder.module.css';

// A tab of the main shell whose screen is built later. Tab pages render inside the shell's tab
// container (a flex column), not as pages of their own.
export function TabPlaceholder({
  name,
  title,
  sections,
}: {
  name: string;
  title: string;
  sections: string[];
}) {
  useController(() => new PlaceholderController(name));
  return (
    <div className={styles.tab} data-tab-page={name}>
      <div className={styles.tabTitle} role="heading" aria-level={1}>
        {title}
      </div>
      <IonContent>
        <ul className={styles.rows}>
          {sections.map((s) => (
            <li key={s}>{s}</li>
          ))}
        </ul>
      </IonContent>
    </div>
  );
}
