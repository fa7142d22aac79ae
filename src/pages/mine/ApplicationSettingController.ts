import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../state/controller';
import { Latest } from '../../state/latest';
import { CacheUtils } from '../../utils/cache_utils';
import { logger } from '../../utils/log';
import { Loading } from '../../utils/toast';
import { PromptDialog } from '../../widget/dialog/PromptDialog';
import type { DialogHandle } from '../../widget/dialog/dialog_frame';
import { UserStore } from './user_store';
import { installedVersion } from '../../app_state/app_update_rules';

export const INITIAL_CACHE_TEXT = '0.00 B';
export const INITIAL_VERSION = '1.0.0';

/** The settings screen: the cache size and the installed version, and the account's two ends. */
export class ApplicationSettingController extends Controller {
  cacheSizeText = INITIAL_CACHE_TEXT;
  versionText = INITIAL_VERSION;
  /** A clearing under way (the row keeps its old size until the cache is measured again). */
  clearing = false;

  /** The newest measurement wins. */
  private readonly measure = new Latest(this);

  constructor() {
    super();
    makeObservable(this, { cacheSizeText: observable, versionText: observable, clearing: observable });
  }

  override onInit(): void {
    void this.getCacheFileSize();
  }

  /** Measures the cache and reads the version; the newest measurement wins. */
  async getCacheFileSize(): Promise<void> {
    const live = this.measure.begin();
    try {
      const bytes = await CacheUtils.getCacheFileSize();
      const version = await installedVersion();
      if (!live()) return;
      runInAction(() => {
        this.cacheSizeText = CacheUtils.formatFileSize(bytes);
        this.versionText = version;
      });
    } catch (e) {
      logger.w('cache size or version unknown', e);
    }
  }

  /** "清除缓存": asks, clears, then shows what is left (the deletion must end before it is measured). */
  async cleanCacheFileSize(): Promise<void> {
    if (this.clearing) return;
    const yes = await PromptDialog.ask(
      '清除缓存后，会清除本地缓存，不会影响您的数据，您确认执行此操作吗',
      '清除缓存信息确认',
    );
    if (!yes || this.closed) return;
    runInAction(() => (this.clearing = true));
    const release = Loading.hold();
    try {
      await CacheUtils.clearCache();
      await this.getCacheFileSize();
    } finally {
      release();
      runInAction(() => (this.clearing = false));
    }
  }

  /** "注销账号": the prompt stays open until the server answers; the store says why it failed. */
  accountCancellation(): DialogHandle {
    return this.confirmAccountEnd(
      '注销账户将清除您账户信息包括钱包余额，您确认执行此操作吗',
      '注销账户信息确认',
      () => UserStore.to.cancelAccount(),
    );
  }

  /** "退出登录": the prompt stays open until the server answers; a failure changes nothing. */
  logOut(): DialogHandle {
    return this.confirmAccountEnd('您确定要退出登录吗', '退出登录确认', () => UserStore.to.signOut());
  }

  private confirmAccountEnd(message: string, title: string, run: () => Promise<boolean>): DialogHandle {
    const dialog = PromptDialog.show(
      () => dialog.close(),
      () => {
        void run().then((done) => {
          if (done) dialog.close();
        });
      },
      message,
      title,
    );
    return dialog;
  }
}
