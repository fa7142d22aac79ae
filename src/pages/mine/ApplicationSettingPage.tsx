import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { PromptDialog } from '../../widget/dialog/PromptDialog';
import { PlaceholderController } from '../placeholder/PlaceholderController';
import { UserStore } from './user_store';
import styles from './ApplicationSettingPage.module.css';

// "/applicationSetting" (应用设置): for now the two documents, the update check and sign-out; the
// full settings screen comes later.

/** Asks once, then signs out (the store tells the server and returns to "/main"). */
export async function confirmSignOut(): Promise<void> {
  if (await PromptDialog.ask('确定要退出登录吗？', '提示')) await UserStore.to.signOut();
}

const ApplicationSettingPage = observer(function ApplicationSettingPage(
  _props: PageProps<'/applicationSetting'>,
) {
  useController(() => new PlaceholderController('/applicationSetting'));
  const store = UserStore.to;
  return (
    <IonPage data-route="/applicationSetting">
      <AppBar title="应用设置" />
      <IonContent style={{ '--background': '#f5f5f5' } as CSSProperties}>
        <div className={styles.group}>
          <Row
            text="用户服务协议"
            onTap={() => nav.toNamed('/inAppWebView', { title: '用户服务协议', type: 'TERMS_OF_SERVICE' })}
          />
          <Row
            text="隐私协议"
            onTap={() => nav.toNamed('/inAppWebView', { title: '隐私协议', type: 'PRIVACY_AGREEMENT' })}
          />
          <Row text="检查更新" onTap={() => void store.checkVersion(true)} />
        </div>
        {store.isLogin ? (
          <button type="button" className={styles.signOut} onClick={() => void confirmSignOut()}>
            退出登录
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
});

function Row({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span>{text}</span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

export default ApplicationSettingPage;
