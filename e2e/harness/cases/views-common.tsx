/*
 * Shows either a single load-state view or a set of small shared widgets, depending on the query
 * string. In widget mode the callbacks append lines to a log printed on the page, so the order of
 * events and the focus at each moment can be read as text. Search text and the tips bar's
 * visibility are held here and passed down.
 */
import { useEffect, useState } from 'react';
import { LoadState } from '../../../src/state/load_state';
import { u } from '../../../src/utils/size';
import { CustomButton } from '../../../src/widget/common/CustomButton';
import { ExtendedImageSlideWidget, HeroWidget } from '../../../src/widget/common/ExtendedImageSlideWidget';
import { NotifyTipsWidget } from '../../../src/widget/common/NotifyTipsWidget';
import { SearchInputWidget } from '../../../src/widget/common/SearchInputWidget';
import { CustomEmpty } from '../../../src/widget/load_state/CustomEmpty';
import { LoadStateLayout } from '../../../src/widget/load_state/LoadStateLayout';
import { overlayStack } from '../../../src/utils/overlay_stack';

/** Whether a text field has the focus (the keyboard is up). */
const typing = () => document.activeElement instanceof HTMLInputElement;

/**
 * Maps query values to load states. There is no entry for success, so a missing or unlisted value
 * gives undefined and the widgets are shown instead.
 */
const states: Record<string, LoadState> = {
  loading: LoadState.loading,
  empty: LoadState.empty,
  error: LoadState.error,
  network: LoadState.network,
};

// The small shared views as a nearby-pitches screen places them; ?state=… shows a load-state view.
export default function ViewsCommon() {
  const state = states[new URLSearchParams(location.search).get('state') ?? ''];
  const [text, setText] = useState('');
  const [log, setLog] = useState<string[]>([]);
  const [tips, setTips] = useState(true);
  // The updater form matters because several lines can be added before the next render; spreading
  // a captured log would lose the earlier ones.
  const add = (line: string) => setLog((l) => [...l, line]);

  // This effect and the state hooks above must stay ahead of the early return below, because React
  // requires the same hooks in the same order on every render.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') overlayStack.handleBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  if (state) {
    // ?image=… : the screen passes its own empty view with that picture.
    const image = new URLSearchParams(location.search).get('image');
    return (
      <div className="ion-page">
        <LoadStateLayout
          state={state}
          successWidget={<p>内容</p>}
          emptyWidget={image ? <CustomEmpty imagePath={image} text="暂无相册" /> : undefined}
        />
      </div>
    );
  }

  // Used as the hero tag, the thumbnail source and the argument to show; keep the three equal so
  // that the thumbnail and the enlarged picture refer to the same image.
  const picture = '/stub/img/court-1.svg';
  return (
    <div
      className="ion-page"
      style={{ background: '#f4f6f5', justifyContent: 'flex-start', padding: u(15), gap: u(15) }}
    >
      <SearchInputWidget
        hint="输入球场名称或地址搜索"
        radius={6}
        value={text}
        showClear={text !== ''}
        onChanged={(t) => {
          setText(t);
          add(`changed:${t}`);
        }}
        onSubmitted={() => add(`submitted:${text}:typing=${typing()}`)}
        onClear={() => {
          // The focus is read while the callback runs, before the cleared text is rendered and the
          // clear control is withdrawn.
          add(`clear:typing=${typing()}`);
          setText('');
        }}
      />
      <div style={{ display: 'flex', gap: u(10) }}>
        <HeroWidget tag={picture}>
          <img
            id="thumb"
            src={picture}
            alt="球场"
            onClick={() => ExtendedImageSlideWidget.show(picture)}
            style={{ width: u(100), height: u(75), objectFit: 'cover', borderRadius: u(6) }}
          />
        </HeroWidget>
        <button id="no-picture" onClick={() => ExtendedImageSlideWidget.show('')}>
          无图片
        </button>
      </div>
      <CustomButton text="保存" onTap={() => add('tap:保存')} />
      <p id="log" style={{ fontSize: 11, wordBreak: 'break-all' }}>
        {log.join('|')}
      </p>
      {tips && (
        <NotifyTipsWidget
          text="开启定位权限，可以查看您身边的球场"
          onOpen={() => add('open')}
          onClose={() => {
            add('close');
            // Unmounts the tips bar, and nothing on this page brings it back short of a remount.
            setTips(false);
          }}
        />
      )}
    </div>
  );
}
