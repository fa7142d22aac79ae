/*
 * Runs two photo flows side by side, one that replaces a single avatar and one that adds to an
 * album of limited size. Each pick resolves to a list of addresses or null; the result is logged
 * first and then stored in state, which renders the images. The album's size is also copied back
 * into the flows object, so the next pick is limited to the places still free.
 */
import { useEffect, useMemo, useState } from 'react';
import { Api } from '../../../src/api/api';
import { HttpUtils } from '../../../src/api/http';
import { session } from '../../../src/api/session';
import { PhotoFlow } from '../../../src/widget/photo/photo_flow';

// The photo flow against the stub: an avatar (one photo, "file") and an album form (up to nine
// photos, one batch of "files"), each showing the addresses that came back.
const MAX = 9;

export default function PhotoFlowCase() {
  const [avatar, setAvatar] = useState<string | null>(null);
  const [album, setAlbum] = useState<string[]>([]);
  const [log, setLog] = useState<string[]>([]);

  // Effects run after the first render is committed, so the client and session are set up before a
  // button can be clicked.
  useEffect(() => {
    HttpUtils.init(Api.baseUrl);
    session.sessionToken = 'stub-token-13800138000';
  }, []);

  // The flows are created once and outlive many renders. A limit that read album directly would
  // keep seeing the empty list of the first render, so the current size lives in count, a closure
  // variable updated through setCount.
  const flows = useMemo(() => {
    let count = 0;
    return {
      setCount: (n: number) => (count = n),
      avatar: new PhotoFlow({
        businessType: 'USER_AVATAR',
        upload: 'single',
        albumPermissionText: '上传头像图片需要访问手机相册,请您提供相关权限',
        cameraPermissionText: '拍照选择图片需要访问手机相机,请您提供相关权限',
      }),
      album: new PhotoFlow({
        businessType: 'CLUB_ALBUM',
        upload: 'batch',
        // A function, so the remainder can be worked out when it is asked for: with 4 photos in
        // the album it gives 9 - 4 = 5.
        limit: () => MAX - count,
        albumPermissionText: '上传图片需要访问手机相册,请您提供相关权限',
        cameraPermissionText: '拍照选择图片需要访问手机相机,请您提供相关权限',
      }),
    };
  }, []);
  // setCount returns a number, and void discards it because an effect may return only a cleanup
  // function or undefined.
  useEffect(() => void flows.setCount(album.length), [flows, album.length]);

  // Keeps null apart from an empty list: the log reads "album: null" for the first and "album: 0"
  // for the second.
  const note = (what: string, got: string[] | null) =>
    setLog((l) => [...l, `${what}: ${got ? got.length : 'null'}`]);

  return (
    <div className="ion-page" style={{ padding: 12, overflow: 'auto', background: '#f5f6f7' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button
          type="button"
          style={{ padding: 8 }}
          onClick={() =>
            void flows.avatar.pick().then((a) => {
              note('avatar', a);
              if (a) setAvatar(a[0]!);
            })
          }
        >
          换头像
        </button>
        <button
          type="button"
          style={{ padding: 8 }}
          disabled={album.length >= MAX}
          onClick={() =>
            void flows.album.pick().then((a) => {
              note('album', a);
              // Appends to the list as it is when the update runs, not to the one captured when
              // the pick began, since a pick can span several renders.
              if (a) setAlbum((list) => [...list, ...a]);
            })
          }
        >
          添加照片 {album.length}/{MAX}
        </button>
      </div>
      {avatar && (
        <img
          id="avatar"
          src={avatar}
          alt="头像"
          style={{ width: 64, height: 64, borderRadius: 32, marginTop: 12 }}
        />
      )}
      <div
        id="album"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, marginTop: 12 }}
      >
        {album.map((u) => (
          <img
            key={u}
            src={u}
            alt="照片"
            data-url={u}
            style={{ width: '100%', aspectRatio: '1', objectFit: 'cover' }}
          />
        ))}
      </div>
      <pre id="log" style={{ fontSize: 12 }}>
        {log.join('\n')}
      </pre>
    </div>
  );
}
