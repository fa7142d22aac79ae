import { lazy, Suspense } from 'react';
import { activeOpener } from '../overlay/modal';
import { showOverlay, type OverlayHandle } from '../overlay/overlay_host';
import { hideKeyboard } from '../picker/hide_keyboard';

export { HeroWidget } from './HeroWidget';

// The viewer and its gesture code load with the first picture opened.
const ImageSlideViewer = lazy(() =>
  import('./ImageSlideViewer').then((m) => ({ default: m.ImageSlideViewer })),
);

/** The full-screen image viewer over the page on top; back or a tap closes it. */
export class ExtendedImageSlideWidget {
  /** `url`: the network image ("" when it is missing: the viewer shows a failed picture). */
  static show(url: string): OverlayHandle {
    hideKeyboard();
    const opener = activeOpener();
    let handle: OverlayHandle | null = null;
    handle = showOverlay(
      () => (
        <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
          <ImageSlideViewer url={url} onClosed={() => handle?.close()} opener={opener} />
        </Suspense>
      ),
      { dismissable: true, name: 'image-viewer' },
    );
    return handle;
  }
}
