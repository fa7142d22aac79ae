// Display names of photo-library folders in the picture picker.

export const ALBUM_NAMES: Readonly<Record<string, string>> = {
  WeiXin: '微信',
  taobao: '淘宝',
  Recent: '最近',
  Camera: '相机',
  Screenshots: '截屏',
  Download: '下载',
  jpush: '极光推送',
  DCIM: '小红书',
  Pictures: '相册',
  Alipay: '支付宝',
  WeixinWork: '企业微信',
};

export const AlbumUtil = {
  /** The folder's display name; a name not in the table is returned unchanged. */
  setName(album: string | { name: string }): string {
    const name = typeof album === 'string' ? album : album.name;
    return Object.prototype.hasOwnProperty.call(ALBUM_NAMES, name) ? (ALBUM_NAMES[name] ?? name) : name;
  },
};
