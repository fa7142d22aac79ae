// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The generated Android and iOS projects carry the settings the app relies on at run time: a
// missing permission or queried scheme fails only on a phone, so they are checked here.

const root = join(import.meta.dirname, '..');
/**
 * Malformed XML does not throw here: DOMParser returns a document holding a parser error, so the
 * lookups below find nothing and the expectations fail instead.
 */
const parse = (file: string) =>
  new DOMParser().parseFromString(readFileSync(join(root, file), 'utf8'), 'application/xml');

const manifest = parse('android/app/src/main/AndroidManifest.xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * The namespace lookup takes the local name, such as "screenOrientation"; it gives null when
 * nothing matches, and only then is the literal prefixed name tried.
 */
const attr = (el: Element, name: string) =>
  el.getAttributeNS(ANDROID, name) ?? el.getAttribute(`android:${name}`);

const plist = parse('ios/App/App/Info.plist');
/** The value element that follows a key of the top-level dict. */
function plistValue(key: string): Element | null {
  // The child combinator keeps to the outermost dict, whose children form a flat run of key,
  // value, key, value. Keys inside nested dicts are therefore not matched.
  const dict = plist.querySelector('plist > dict');
  const children = Array.from(dict?.children ?? []);
  const i = children.findIndex((c) => c.tagName === 'key' && c.textContent === key);
  // A key at index 4 has its value at index 5. Without the test for -1, a missing key would answer
  // children[0], an unrelated element.
  return i < 0 ? null : (children[i + 1] ?? null);
}
/**
 * Collects strings at any depth below the value. A missing key gives an empty list, so callers
 * fail on their expectation rather than on a null.
 */
const plistStrings = (key: string) =>
  Array.from(plistValue(key)?.querySelectorAll('string') ?? []).map((s) => s.textContent);

describe('Android manifest', () => {
  it('keeps the main activity in portrait', () => {
    const activity = Array.from(manifest.getElementsByTagName('activity')).find(
      (a) => attr(a, 'name') === '.MainActivity',
    );
    // When no activity has exactly the name ".MainActivity", the expression is undefined and the
    // test fails too.
    expect(activity && attr(activity, 'screenOrientation')).toBe('portrait');
  });

  const permissions = Array.from(manifest.getElementsByTagName('uses-permission')).map((p) =>
    attr(p, 'name'),
  );
  it.each([
    ['the network', 'android.permission.INTERNET'],
    ['network state', 'android.permission.ACCESS_NETWORK_STATE'],
    ['coarse location', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['fine location', 'android.permission.ACCESS_FINE_LOCATION'],
    ['the camera', 'android.permission.CAMERA'],
    ['reading photos', 'android.permission.READ_MEDIA_IMAGES'],
    ['reading storage on older phones', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['saving pictures on older phones', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['notifications', 'android.permission.POST_NOTIFICATIONS'],
  ])('asks for %s', (_what, name) => {
    expect(permissions).toContain(name);
  });

  // This runs while the tests are being collected, so the optional chaining below matters: a
  // manifest without queries gives empty lists and a failure per app, not an error that stops the
  // whole file.
  const queries = manifest.getElementsByTagName('queries')[0];
  const packages = Array.from(queries?.getElementsByTagName('package') ?? []).map((p) => attr(p, 'name'));
  const schemes = Array.from(queries?.getElementsByTagName('data') ?? []).map((d) => attr(d, 'scheme'));
  it.each([
    ['WeChat', 'com.tencent.mm', 'weixin'],
    ['Alipay', 'com.eg.android.AlipayGphone', 'alipays'],
    ['AMap', 'com.autonavi.minimap', 'amapuri'],
    ['Baidu Maps', 'com.baidu.BaiduMap', 'baidumap'],
    ['Tencent Maps', 'com.tencent.map', 'qqmap'],
  ])('may see %s', (_app, pkg, scheme) => {
    // Package and scheme are looked up in separate lists, so both must be declared but need not
    // belong together.
    expect(packages).toContain(pkg);
    expect(schemes).toContain(scheme);
  });
});

describe('iOS Info.plist', () => {
  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s is portrait only',
    (key) => {
      // Compares the whole list, so one extra orientation fails as surely as a missing one.
      expect(plistStrings(key)).toEqual(['UIInterfaceOrientationPortrait']);
    },
  );

  it.each([
    [
      'NSLocationWhenInUseUsageDescription',
      '为了给您提供准确有效的足球场以及俱乐部信息，请授权“翎栈足球”APP使用您的定位信息',
    ],
    ['NSCameraUsageDescription', '拍照选择图片需要访问手机相机,请您提供相关权限'],
    ['NSPhotoLibraryUsageDescription', '上传图片需要访问手机相册,请您提供相关权限'],
    ['NSPhotoLibraryAddUsageDescription', '保存图片需要访问手机相册,请您提供相关权限'],
  ])('%s explains itself in Chinese', (key, text) => {
    expect(plistValue(key)?.textContent).toBe(text);
  });

  it.each(['weixin', 'weixinULAPI', 'alipay', 'alipays', 'iosamap', 'amapuri', 'baidumap', 'qqmap'])(
    'may ask whether %s opens',
    (scheme) => {
      expect(plistStrings('LSApplicationQueriesSchemes')).toContain(scheme);
    },
  );
});
