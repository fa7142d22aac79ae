/*
 * Shows the applications to join a club as a paged, refreshable list of rows above the
 * notification tip. The page creates one `ClubNewsController` and hands it to the refresh widget,
 * the rows and the tip bar, so they share its state. A tap on a row goes through `open`, which
 * ties the dialog's buttons to the controller's decisions and registers the dialog with it. A
 * decision replaces the item in the controller's list, and `Rows` redraws from that.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { NotifyTipBar } from '../../widget/common/NotifyTipBar';
import { ClubMessageDialog } from './ClubMessageDialog';
import { ClubNewsController } from './ClubNewsController';
import s from './ClubNewsPage.module.css';

/** "/clubNews" (俱乐部消息): the applications to join the club, for its managers. */
export default function ClubNewsPage({ params }: PageProps<'/clubNews'>) {
  const c = useController(() => new ClubNewsController(params.clubId));
  return (
    <IonPage data-page="clubNews">
      <AppBar title="俱乐部消息" />
      <IonContent scrollY={false} style={{ '--background': '#ffffff' } as CSSProperties}>
        <div className={s.body}>
          <RefreshWidget controller={c} enableRefresh enableLoadMore>
            <Rows c={c} />
          </RefreshWidget>
          <NotifyTipBar tip={c.tip} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The dialog gets the row's index rather than its model, because a decision swaps the model for a
 * copy and a held model would go stale.
 */
function open(c: ClubNewsController, index: number): void {
  // `handle` is read inside a callback that runs on a later tap, after `show` has returned and
  // assigned it.
  const handle = ClubMessageDialog.show(c, index, {
    onConfirm: () => handle.close(),
    onPass: () => void c.checkPass(index),
    onReject: () => void c.checkReject(index),
  });
  // The controller closes the dialog it holds once a decision ends. Without this call it would
  // hold none, and the dialog would stay open after a pass or a reject.
  c.openedDialog(handle);
}

/**
 * The page component is not an observer, so the observable list is read here and only the rows
 * redraw when it changes.
 */
const Rows = observer(function Rows({ c }: { c: ClubNewsController }) {
  return (
    <ul className={s.list}>
      {c.messageList.map((m, i) => (
        <li key={`${String(m.messageId)}-${i}`}>
          <button type="button" className={s.row} data-testid="application-row" onClick={() => open(c, i)}>
            <span className={s.avatarBox}>
              <img className={s.avatar} src={m.userImg ?? ''} alt="" />
              {m.isWaiting ? (
                <span className={s.badge} data-testid="pending-badge">
                  1
                </span>
              ) : null}
            </span>
            <span className={s.texts}>
              <span className={s.line}>
                <span className={s.name}>{m.nickname ?? ''}</span>
                <span className={s.time}>{m.messageTime ?? ''}</span>
              </span>
              <span className={s.message}>{m.message ?? ''}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});
