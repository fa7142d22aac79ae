/*
 * Draws the master switch in one card and, while the controller reports topicsShown, the topics in
 * a second. The rows come from NOTIFY_ROWS, and a tap passes the row's type to userNotifySet. Page
 * and rows are MobX observers, so they redraw when the revision read through isOn changes.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { FlutterSwitch } from '../../widget/switch/FlutterSwitch';
import { NOTIFY_ROWS, PushSettingController } from './PushSettingController';
import s from './PushSettingPage.module.css';

/** "/pushSetting" (推送设置): which push messages the server sends to this user. */
const PushSettingPage = observer(function PushSettingPage(_props: PageProps<'/pushSetting'>) {
  const c = useController(() => new PushSettingController());
  // Relies on the master row standing first in NOTIFY_ROWS; the remaining six become the topics in
  // list order.
  const [master, ...topics] = NOTIFY_ROWS;
  return (
    <IonPage data-page="pushSetting">
      <AppBar title="推送设置" />
      <IonContent style={{ '--background': '#f5f5f5' } as CSSProperties}>
        <div className={s.body}>
          <div className={s.card}>
            <ListTile c={c} row={master!} />
          </div>
          <p className={s.caption}>开启消息通知后，可以及时获得重要消息</p>
          {c.topicsShown ? (
            <div className={s.card} data-testid="topics">
              {topics.map((row) => (
                <ListTile key={row.type} c={c} row={row} />
              ))}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Declared after the page that uses it, which works because the page renders only once the module
 * has been evaluated.
 */
const ListTile = observer(function ListTile({
  c,
  row,
}: {
  c: PushSettingController;
  row: (typeof NOTIFY_ROWS)[number];
}) {
  // Shared by the row and its switch. Without stopPropagation below, one tap on the switch would
  // flip the setting twice and send two saves.
  const tap = () => void c.userNotifySet(row.type);
  return (
    <div className={s.row} onClick={tap} data-testid={`notify-${row.key}`}>
      <span className={s.label}>{row.label}</span>
      {/* A tap on the switch is the row's tap, counted once; the value it reports is not used. */}
      <span onClick={(e) => e.stopPropagation()}>
        <FlutterSwitch value={c.isOn(row.key)} onToggle={tap} aria-label={row.label} />
      </span>
    </div>
  );
});

export default PushSettingPage;
