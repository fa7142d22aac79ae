import { observer } from 'mobx-react-lite';
import { NotifyTipsWidget } from './NotifyTipsWidget';
import { NOTIFY_TIP_TEXT, type NotifyTip } from './notify_tip';

/** The notification tip of a screen while its check says notifications are off. */
export const NotifyTipBar = observer(function NotifyTipBar({ tip }: { tip: NotifyTip }) {
  if (!tip.show) return null;
  return <NotifyTipsWidget text={NOTIFY_TIP_TEXT} onOpen={() => tip.open()} onClose={() => tip.close()} />;
});
