/*
 * Shows the help questions as a list in which each answer unfolds under its question. The page
 * creates the controller, whose load state decides whether LoadStateLayout shows the list, the
 * empty text or another view. The list then reads the questions and their open flags from that
 * same controller, and a tap goes back to it as an index.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { CustomEmpty } from '../../widget/load_state/CustomEmpty';
import { Centred, LoadStateLayout } from '../../widget/load_state/LoadStateLayout';
import { ANSWER_INDENT, UsingHelpController } from './UsingHelpController';
import s from './UsingHelpPage.module.css';

/** "/usingHelp" (使用帮助): questions and answers held by the server. */
const UsingHelpPage = observer(function UsingHelpPage(_props: PageProps<'/usingHelp'>) {
  const c = useController(() => new UsingHelpController());
  return (
    <IonPage data-page="usingHelp">
      <AppBar title="使用帮助" />
      <IonContent>
        <LoadStateLayout
          state={c.loadState}
          emptyWidget={
            <Centred>
              <CustomEmpty text="暂无使用帮助" />
            </Centred>
          }
          successWidget={<HelpList c={c} />}
        />
      </IonContent>
    </IonPage>
  );
});

/**
 * An observer of its own, so a toggle is tracked here, where the open flags are read, and not by
 * the page around it.
 */
const HelpList = observer(function HelpList({ c }: { c: UsingHelpController }) {
  return (
    <ul className={s.list}>
      {c.helpList.map((item, i) => {
        // isOpen reads revision, which ties this render to the toggles: changeIsShow flips the
        // model in place and then moves revision on, say from 0 to 1, and the list renders again.
        // Reading item.isShow directly would bypass that signal.
        const open = c.isOpen(i);
        return (
          <li key={i} className={s.item} data-testid="help-item" data-open={open}>
            <button type="button" className={s.head} aria-expanded={open} onClick={() => c.changeIsShow(i)}>
              <span className={s.bar} aria-hidden="true" />
              <span className={open ? `${s.question} ${s.open}` : s.question}>{item.question ?? ''}</span>
              <img
                className={open ? `${s.arrow} ${s.down}` : s.arrow}
                src={assetUrl('assets/images/icon_arrow_grey_right.png')}
                alt=""
              />
            </button>
            {open ? (
              <p className={s.answer} data-testid="help-answer">
                {ANSWER_INDENT}
                {item.answer ?? ''}
              </p>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
});

export default UsingHelpPage;
