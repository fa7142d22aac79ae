/*
 * Offers one button per API call and prints the outcome of the last one as text. The clients are
 * initialised after mount; each request button then goes through run, which shows a placeholder
 * and replaces it with the response. The login and unreachable-server entries bypass run and
 * change shared client or session state, so they affect later clicks and leave the printed text
 * alone.
 */
import { useEffect, useState } from 'react';
import type { ApiResponse } from '../../../src/api/api_response';
import { Api } from '../../../src/api/api';
import { HttpUtils } from '../../../src/api/http';
import { HttpPostUtils } from '../../../src/api/dev/http_post';
import { session } from '../../../src/api/session';
import { ReqUser } from '../../../src/api/req/ReqUser';
import { ReqPost } from '../../../src/api/req/ReqPost';
import { ReqOther } from '../../../src/api/req/ReqOther';
import { batchUploadForm } from '../../../src/api/upload_form';

// Drives the real HTTP clients in the browser against the stub behind the preview proxy.
export default function Net() {
  const [result, setResult] = useState('');
  useEffect(() => {
    HttpUtils.init(Api.baseUrl);
    HttpPostUtils.init(Api.postBaseUrl);
  }, []);
  // Takes a function and not a promise, so the request starts on the click and not while the table
  // below is being built. If two calls overlap, the one that settles last determines the text.
  const run = (call: () => Promise<ApiResponse>) => () => {
    setResult('…');
    void call().then((r) => setResult(String(r)));
  };
  // Labels double as React keys and must stay unique. The last entry re-initialises HttpUtils
  // only; HttpPostUtils keeps its address.
  const actions: [string, () => void][] = [
    ['登录', () => void (session.sessionToken = 'web-token')],
    ['发送验证码', run(() => ReqUser.sendVerificationCode('13800138000'))],
    ['全部已读', run(() => ReqUser.readAll())],
    [
      '批量上传',
      run(() =>
        ReqOther.fileUploadByBatch(
          batchUploadForm([
            { blob: new Blob(['a1'], { type: 'image/jpeg' }), path: '/cache/IMG_1.jpg' },
            new File(['b22'], 'IMG_2.png', { type: 'image/png' }),
          ]),
        ),
      ),
    ],
    ['个人中心', run(() => ReqUser.selfCenter())],
    ['关注', run(() => ReqPost.addFollow('5'))],
    ['连不上的服务器', () => HttpUtils.init('http://127.0.0.1:9')],
  ];
  return (
    <div className="ion-page" style={{ padding: 12, overflow: 'auto' }}>
      {actions.map(([label, onClick]) => (
        <button key={label} type="button" onClick={onClick} style={{ margin: 4, padding: 8 }}>
          {label}
        </button>
      ))}
      <pre id="result" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {result}
      </pre>
    </div>
  );
}
