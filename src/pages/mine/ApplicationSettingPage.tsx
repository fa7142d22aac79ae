/*
 * Lays out the settings screen as cards of tappable rows. The rows either navigate, ask the user
 * store for something or call the page's controller, which does the cache work and opens the
 * account prompts. The page keeps no state of its own: as an observer it redraws when the
 * controller's cache size or version text changes, so nothing has to be passed back after a tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../routers/AppBar';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { ApplicationSettingController } from './ApplicationSettingController';
import { UserStore } from './user_store';
import s from './ApplicationSettingPage.module.css';

/** "/applicationSetting" (应用设置): push settings, documents, cache, update check and the account. */
const ApplicationSettingPage = observer(function ApplicationSettingPage(
  _props: PageProps<'/applicationSetting'>,
) {
  // Passed as a factory, so constructing the controller is left to the hook instead of happening
  // in each render.
  const c = useController(() => new ApplicationSettingController());
  return (
    <IonPage data-page="applicationSetting">
      <AppBar title="应用设置" />
      <IonContent style={{ '--background': '#f5f5f5' } as CSSProperties}>
        <div className={s.body}>
          <Card>
            <ListTile
              title="推送设置"
              onTap={() => {
                // The push settings need a signed-in user, so the route opens only if the store's
                // check returns true. The document rows below have no such condition.
                if (UserStore.to.checkLoginPage()) nav.toNamed('/pushSetting');
              }}
            />
          </Card>
          <Card>
            <ListTile
              title="用户服务协议"
              onTap={() => nav.toNamed('/inAppWebView', { title: '用户服务协议', type: 'TERMS_OF_SERVICE' })}
            />
            <ListTile
              title="隐私协议"
              onTap={() => nav.toNamed('/inAppWebView', { title: '隐私协议', type: 'PRIVACY_AGREEMENT' })}
            />
          </Card>
          <Card>
            <ListTile
              title="清除缓存"
              value={c.cacheSizeText}
              testId="cache-size"
              onTap={() => void c.cleanCacheFileSize()}
            />
            <ListTile
              title="检查更新"
              value={`当前版本v${c.versionText}`}
              testId="version"
              onTap={() => void UserStore.to.checkVersion(true)}
            />
          </Card>
          <Card>
            <button type="button" className={s.danger} onClick={() => c.accountCancellation()}>
              注销账号
            </button>
          </Card>
          <Card>
            <button type="button" className={s.danger} onClick={() => c.logOut()}>
              退出登录
            </button>
          </Card>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Card and ListTile are function declarations and therefore hoisted, which lets the page above use
 * them.
 */
function Card({ children }: { children: ReactNode }) {
  return <div className={s.card}>{children}</div>;
}

function ListTile({
  title,
  value,
  testId,
  onTap,
}: {
  title: string;
  /**
   * Left out by rows that only navigate; the span is still drawn, with empty text.
   */
  value?: string;
  /**
   * Lands on the value and not on the button, so a test reads just the size or version text.
   */
  testId?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={s.row} onClick={onTap}>
      <span className={s.title}>{title}</span>
      <span className={s.value} data-testid={testId}>
        {value ?? ''}
      </span>
      <img className={s.arrow} src={assetUrl('assets/images/icon_arrow_grey_right.png')} alt="" />
    </button>
  );
}

export default ApplicationSettingPage;
