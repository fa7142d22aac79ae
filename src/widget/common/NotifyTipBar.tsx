import { observer } from 'mobx-react-lite';
import { NotifyTipsWidget } from './NotifyTipsWidget';
import type { NotifyTip } from './notify_tip';

/** A screen's permission tip while its check says the permission is missing. */
export const NotifyTipBar = observer(function NotifyTipBar({ tip }: { tip: NotifyTip }) {
  if (!tip.show) return null;
  return <NotifyTipsWidget text={tip.text} onOpen={() => tip.open()} onClose={() => tip.close()} />;
});
