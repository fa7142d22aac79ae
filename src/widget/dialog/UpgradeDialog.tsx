import { observer } from 'mobx-react-lite';
import { DialogCard, assetUrl, openDialog, type DialogHandle } from './dialog_frame';
import s from './upgrade.module.css';

// The update dialog. Blocking, enforced or not; it follows the download state of the store it is
// given (the app update) and rebuilds whenever that store changes.

/** What the dialog reads from the app update: the last download event's type and the fraction done. */
export interface DownloadState {
  readonly downloadStatus: string | null | undefined;
  readonly downloadProgress: unknown;
}

/** The fraction to show: clamped to 0..1; a value that is not a finite number counts as 0. */
export function progressFraction(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
}

interface Props {
  onUpdate: () => void;
  isEnforce: boolean;
  version: string;
  content: string;
  store: DownloadState;
  onLater: () => void;
}

const UpgradeDialogPage = observer(function UpgradeDialogPage({
  onUpdate,
  isEnforce,
  version,
  content,
  store,
  onLater,
}: Props) {
  const status = store.downloadStatus ?? '';
  const fraction = progressFraction(store.downloadProgress);
  return (
    <>
      <img className={s.header} src={assetUrl('assets/images/bbgx_img.png')} alt="" />
      <DialogCard className={s.card}>
        <div className={s.heading}>{`发现新版本 V${version}`}</div>
        <div className={s.content} data-testid="upgrade-content">
          {content}
        </div>
        <div className={s.actions}>
          {status === 'downloading' ? (
            <div
              className={s.progressRow}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(fraction * 100)}
            >
              <div className={s.track}>
                <div
                  className={s.fill}
                  data-testid="upgrade-progress-fill"
                  style={{ width: `${fraction * 100}%` }}
                />
              </div>
              <span className={s.percent}>{`${Math.round(fraction * 100)}%`}</span>
            </div>
          ) : status === 'done' ? (
            <button type="button" className={s.main} onClick={() => onUpdate()}>
              重新下载
            </button>
          ) : (
            <>
              <button type="button" className={s.main} onClick={() => onUpdate()}>
                立即更新
              </button>
              {!isEnforce && (
                <button type="button" className={s.later} onClick={() => onLater()}>
                  稍后更新
                </button>
              )}
            </>
          )}
        </div>
      </DialogCard>
    </>
  );
});

export class UpgradeDialog {
  private constructor() {}

  /**
   * Opens the update dialog and returns at once. `store` is the app update (anything with an
   * observable `downloadStatus` and `downloadProgress`); the dialog follows it while open.
   */
  static upgradeDialog(
    onUpdate: () => void,
    isEnforce: boolean,
    version: string,
    content: string,
    store: DownloadState,
  ): DialogHandle {
    return openDialog(
      (handle) => (
        <UpgradeDialogPage
          onUpdate={onUpdate}
          isEnforce={isEnforce}
          version={version}
          content={content}
          store={store}
          onLater={handle.close}
        />
      ),
      { name: 'UpgradeDialog' },
    );
  }
}
