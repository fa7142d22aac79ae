import { useEffect, useState } from 'react';
import { overlayStack } from '../../../src/utils/overlay_stack';
import { ShareIconSheet } from '../../../src/widget/sheet/ShareIconSheet';

// Bench for the share sheet: ?img=1 opens it with the preview; ?url= sets the address. Callbacks
// are written to #log; Escape is the system back key.
export default function ShareSheetBench() {
  const [log, setLog] = useState<string[]>([]);
  const q = new URLSearchParams(location.search);
  const isShowImg = q.get('img') === '1';
  const url = q.get('url') ?? (isShowImg ? '/assets/images/bbgx_img.png' : null);

  const open = () => {
    const rec = (n: string) => () => setLog((l) => [...l, n]);
    ShareIconSheet.shareIcon(url, rec('onMoments'), rec('onQQ'), rec('onWeibo'), rec('onWeChat'), {
      isShowImg,
    });
  };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') overlayStack.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <div className="ion-page" style={{ padding: 16, background: '#f4f5f7' }}>
      <div>
        <button type="button" id="open" onClick={open}>
          分享
        </button>
        <div id="log">{log.join(',')}</div>
        <div id="overlays">{overlayStack.size}</div>
      </div>
    </div>
  );
}
