/*
 * Shows the message list under an app bar whose button calls `readAll`. One MessageController
 * feeds the whole screen: `Rows` draws its `messageList`, `ListArea` and NotifyTipBar depend on
 * its `tip`, and RefreshWidget receives it for refreshing and loading more. A tap on a row goes
 * through `open`, which shows a dialog and calls `readMessage` only from the dialog's callback.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { RefreshWidget } from '../../widget/refresh/RefreshWidget';
import { VirtualRows } from '../../widget/refresh/VirtualRows';
import { w } from '../../utils/size';
import { NotifyTipBar } from '../../widget/common/NotifyTipBar';
import { MessageController } from './MessageController';
import { MessageDialog } from './MessageDialog';
import s from './MessagePage.module.css';

/** "/message" (消息中心): the personal messages, read one by one or all at once. */
export default function MessagePage(_props: PageProps<'/message'>) {
  // The page itself is no observer, so a change of `tip.show` or `messageList` is picked up by the
  // observer components below it and not here.
  const c = useController(() => new MessageController());
  return (
    <IonPage data-page="message">
      <AppBar
        title="消息中心"
        end={
          <button type="button" className={s.readAll} onClick={() => void c.readAll()}>
            全部已读
          </button>
        }
      />
      <IonContent scrollY={false} style={{ '--background': '#ffffff' } as CSSProperties}>
        <div className={s.body}>
          <ListArea c={c} />
          <NotifyTipBar tip={c.tip} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The list; while the tip bar shows, it ends above the bar, so the bar never covers a row. */
const ListArea = observer(function ListArea({ c }: { c: MessageController }) {
  return (
    <div className={c.tip.show ? `${s.list} ${s.aboveTip}` : s.list}>
      <RefreshWidget controller={c} enableRefresh enableLoadMore>
        <Rows c={c} />
      </RefreshWidget>
    </div>
  );
});

/**
 * The callback closes the dialog first, then looks the row up again, so the count tested is the
 * one at that moment. A count of 3 leads to `readMessage`; a count of 0 or null, or an index past
 * the end of the list, only closes the dialog.
 */
function open(c: MessageController, index: number): void {
  MessageDialog.show(c, index, (handle) => {
    handle.close();
    if ((c.messageList[index]?.messageNum ?? 0) >= 1) void c.readMessage(index);
  });
}

const Rows = observer(function Rows({ c }: { c: MessageController }) {
  // The row key joins the id and the index, so rows with a missing or repeated `messageId` still
  // get distinct keys.
  const list = c.messageList;
  // Pixels per design unit: the height estimate is 72 units, which is 72 pixels where a unit is
  // one pixel.
  const u = w(1);
  return (
    <VirtualRows
      as="ul"
      className={s.rows}
      count={list.length}
      getKey={(i) => `${String(list[i]?.messageId)}-${i}`}
      estimateSize={() => 72 * u}
      renderRow={(i) => {
        // The assertion holds for indexes below `count`, which comes from this same `list`.
        const m = list[i]!;
        return (
          <button type="button" className={s.row} data-testid="message-row" onClick={() => open(c, i)}>
            <span className={s.avatarBox}>
              <img
                className={s.avatar}
                src={m.sendUserImg || undefined}
                alt=""
                loading="lazy"
                decoding="async"
              />
              {(m.messageNum ?? 0) > 0 ? (
                <span className={s.badge} data-testid="message-badge">
                  {m.messageNum}
                </span>
              ) : null}
            </span>
            <span className={s.texts}>
              <span className={s.line}>
                <span className={s.name}>{m.sendUserNicknameText}</span>
                <span className={s.time}>{m.messageTime ?? ''}</span>
              </span>
              <span className={s.content}>{m.content ?? ''}</span>
            </span>
          </button>
        );
      }}
    />
  );
});
