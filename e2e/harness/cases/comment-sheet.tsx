import { useEffect, useState } from 'react';
import { Api } from '../../../src/api/api';
import { HttpUtils } from '../../../src/api/http';
import { session } from '../../../src/api/session';
import { CommentPostSheet } from '../../../src/pages/forum/comment/CommentPostSheet';
import { eventBus } from '../../../src/utils/bus';

// The comment sheet against the stub, opened the three ways the post details open it: on post
// 301 (level 1), as a reply to comment 401 (level 2, position 3) and to its reply 403 (level 3).
// The bus messages it sends are written to #log as "message:index".
export default function CommentSheetCase() {
  const [log, setLog] = useState<string[]>([]);

  useEffect(() => {
    HttpUtils.init(Api.baseUrl);
    session.sessionToken = 'stub-token-13800138000';
    return eventBus.on((e) => setLog((l) => [...l, `${e.message}:${e.index}`]));
  }, []);

  return (
    <div className="ion-page" style={{ padding: 12, background: '#f5f6f7' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" onClick={() => CommentPostSheet.show('1', '301', 1)}>
          评论帖子
        </button>
        <button
          type="button"
          onClick={() => CommentPostSheet.show('2', '401', 2, { index: 3, userName: '回复球友甲：' })}
        >
          回复评论
        </button>
        <button
          type="button"
          onClick={() => CommentPostSheet.show('3', '403', 3, { index: 3, userName: '回复球友乙：' })}
        >
          回复回复
        </button>
      </div>
      <div id="log">{log.join(',')}</div>
    </div>
  );
}
