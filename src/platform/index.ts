import { AMapLocation, type AMapLocationPlugin } from './amap_location';
import { Alipay, type AlipayPlugin } from './alipay';
import { ApkInstaller, type ApkInstallerPlugin } from './apk_installer';
import { Bugly, type BuglyPlugin } from './bugly';
import { Files, type FilesLayer } from './files';
import { Launcher } from './launcher';
import { MobPush, type MobPushPlugin } from './mobpush';
import { Os, type OsLayer } from './os';
import { Permissions, type DevicePermissions } from './permissions';
import { PhotoPicker, type PhotoPickerPlugin } from './photo_picker';
import { clearOverrides, overrideLayers } from './seam';
import { ShareSdk, type ShareSdkPlugin } from './sharesdk';
import { Wechat, type WechatPlugin } from './wechat';

// The set of platform layers. Each entry forwards to its native implementation on a phone and to
// its web implementation in the browser; tests swap entries with `setPlatformForTest`.

export interface Platform {
  os: OsLayer;
  amapLocation: AMapLocationPlugin;
  wechat: WechatPlugin;
  alipay: AlipayPlugin;
  bugly: BuglyPlugin;
  mobPush: MobPushPlugin;
  shareSdk: ShareSdkPlugin;
  apkInstaller: ApkInstallerPlugin;
  appLauncher: typeof Launcher;
  filesystem: FilesLayer;
  permissions: DevicePermissions;
  photoPicker: PhotoPickerPlugin;
}

export const platform: Platform = {
  os: Os,
  amapLocation: AMapLocation,
  wechat: Wechat,
  alipay: Alipay,
  bugly: Bugly,
  mobPush: MobPush,
  shareSdk: ShareSdk,
  apkInstaller: ApkInstaller,
  appLauncher: Launcher,
  filesystem: Files,
  permissions: Permissions,
  photoPicker: PhotoPicker,
};

/** A partial fake of some layers: each given layer may implement only what the test drives. */
export type PlatformFake = { [K in keyof Platform]?: Partial<Platform[K]> };

/**
 * Replaces the given layers (for every importer, however early it imported them) until the
 * returned function runs or `resetPlatformForTest` is called. Refused in a production build.
 */
export function setPlatformForTest(fake: PlatformFake): () => void {
  return overrideLayers(fake as Record<string, object | undefined>);
}

export function resetPlatformForTest(): void {
  clearOverrides();
}
