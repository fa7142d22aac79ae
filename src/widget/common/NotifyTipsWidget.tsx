import { IonIcon } from '../../routers/ion_elements';
import { close } from 'ionicons/icons';
import s from './common.module.css';

export interface NotifyTipsWidgetProps {
  text: string;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The permission tip bar. It positions itself near the foot of the nearest positioned ancestor,
 * 17 design units from either side.
 */
export function NotifyTipsWidget({ text, onOpen, onClose }: NotifyTipsWidgetProps) {
  return (
    <div className={s.tips} role="status" data-testid="notify-tips">
      <div className={s.tipsText}>{text}</div>
      <button type="button" className={s.tipsOpen} onClick={() => onOpen()}>
        去开启
      </button>
      <button type="button" className={s.tipsClose} aria-label="关闭" onClick={() => onClose()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
