/*
 * Puts a button or file input in front of each platform utility and prints what it resolves to in
 * one output area. Permission, location and map results are turned into strings; a picked photo
 * goes through compression and is then decoded, so the printed facts describe the resulting file.
 * Sharing and the snack bar are fired without reporting back here.
 */
import { useState } from 'react';
import { ImageCompressUtil } from '../../../src/utils/image_compress_util';
import { MapUtil } from '../../../src/utils/map_util';
import {
  LOCATION_SNACK_TEXT,
  LOCATION_SNACK_TITLE,
  PermissionUtil,
} from '../../../src/utils/permission_util';
import { ShareUtil } from '../../../src/utils/share_util';
import { SnackBar } from '../../../src/utils/snack_bar';
import { u } from '../../../src/utils/size';

// Browser bench of the web side of the platform utilities: sharing, permissions, map
// navigation, photo compression and the permission snack bar.
export default function PlatformUtils() {
  const [out, setOut] = useState('');
  const button = { display: 'block', margin: u(8), padding: u(8), fontSize: u(14) } as const;
  // The two permission answers are joined in argument order, notification first and location
  // second, whichever resolves first. The sample share address and map label contain characters
  // such as "&", "#" and spaces, which have a meaning of their own in URLs and so exercise the
  // escaping.
  return (
    <div className="ion-page" style={{ padding: u(12), overflow: 'auto' }}>
      <button
        id="share"
        style={button}
        onClick={() =>
          ShareUtil.shareUrl(
            '来踢球',
            'https://img.example.com/a.png',
            '0',
            '周末比赛',
            'https://share.example.com/m/1?a=1&b=2',
          )
        }
      >
        分享比赛
      </button>
      <button
        id="perm"
        style={button}
        onClick={() =>
          void Promise.all([
            PermissionUtil.checkNotifyPermission(),
            PermissionUtil.checkNotifyLocationPermission(),
          ]).then((r) => setOut(r.join(',')))
        }
      >
        查询权限
      </button>
      <button
        id="locate"
        style={button}
        onClick={() => void PermissionUtil.checkLocationPermission().then((r) => setOut(String(r)))}
      >
        申请定位
      </button>
      <button
        id="map"
        style={button}
        onClick={() => void MapUtil.openMap(106, 29.6, '渝北 A&B #1 球场').then((r) => setOut(String(r)))}
      >
        导航
      </button>
      <button
        id="snack"
        style={button}
        onClick={() => SnackBar.show(LOCATION_SNACK_TITLE, LOCATION_SNACK_TEXT)}
      >
        说明
      </button>
      <input
        id="photo"
        type="file"
        accept="image/*"
        onChange={(e) => {
          const file = e.target.files?.[0];
          // The file list is empty when the selection is cleared, and then the previous output
          // stays.
          if (!file) return;
          void ImageCompressUtil.imageCompressAndGetFile(file)
            .then(async (f) => {
              // Decoding gives the real pixel size of the result, which a File object does not
              // carry. Because it happens inside the promise chain, a decoding failure ends in the
              // same catch as a compression failure.
              const bmp = await createImageBitmap(f);
              // "same" compares object identity: true means that the very file picked was handed
              // back, not merely one with equal content.
              setOut(
                JSON.stringify({
                  same: f === file,
                  name: f.name,
                  type: f.type,
                  size: f.size,
                  width: bmp.width,
                  height: bmp.height,
                }),
              );
            })
            .catch((err: unknown) => setOut(`error:${err instanceof Error ? err.message : String(err)}`));
        }}
      />
      <pre id="out" style={{ fontSize: u(12), whiteSpace: 'pre-wrap' }}>
        {out}
      </pre>
    </div>
  );
}
