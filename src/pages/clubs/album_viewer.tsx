import { createContext, useContext, useEffect } from 'react';
import Lightbox, {
  ACTION_CLOSE,
  createModule,
  useEvents,
  type ComponentProps,
  type GenericSlide,
  type Plugin,
} from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import s from './SignDescPage.module.css';

// The swipeable, zoomable photo pager of the album viewer, on yet-another-react-lightbox. It only
// loads with the viewer's page. The lightbox lives inside the page (inline) rather than in a
// portal of its own, so the page's top row and menu stay above it and back works as for any page.

export const MIN_ZOOM = 0.6;
export const MAX_ZOOM = 3.5;

interface AlbumPhotoSlide extends GenericSlide {
  type: 'album-photo';
  url: string;
}

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    'album-photo': AlbumPhotoSlide;
  }
}

const DismissContext = createContext<() => void>(() => undefined);

/** Inline lightboxes ignore their close gesture: this module hands it to the page instead. */
function DismissOnPull({ children }: ComponentProps) {
  const { subscribe } = useEvents();
  const dismiss = useContext(DismissContext);
  useEffect(() => subscribe(ACTION_CLOSE, () => dismiss()), [subscribe, dismiss]);
  return <>{children}</>;
}

/**
 * After the inline plugin: the close gesture goes to the page, and the pager takes vertical drags
 * itself (inline lightboxes leave them to page scrolling, which would swallow the slide to close).
 */
const dismissOnPull: Plugin = ({ addModule, augment }) => {
  addModule(createModule('album-dismiss', DismissOnPull));
  augment(({ controller, ...rest }) => ({ ...rest, controller: { ...controller, touchAction: 'none' } }));
};

export interface PhotoPagerProps {
  urls: readonly string[];
  index: number;
  onIndex: (index: number) => void;
  /** A photo slid far enough up or down. */
  onDismiss: () => void;
}

export function PhotoPager({ urls, index, onIndex, onDismiss }: PhotoPagerProps) {
  const slides: AlbumPhotoSlide[] = urls.map((url) => ({ type: 'album-photo', url }));
  return (
    <DismissContext.Provider value={onDismiss}>
      <Lightbox
        plugins={[Inline, Zoom, dismissOnPull]}
        slides={slides}
        index={index}
        on={{ view: ({ index: i }) => onIndex(i) }}
        carousel={{ finite: true, preload: 1, padding: 0, spacing: 0 }}
        controller={{ closeOnPullDown: true, closeOnPullUp: true }}
        zoom={{
          minZoom: MIN_ZOOM,
          maxZoom: MAX_ZOOM,
          supports: ['album-photo'],
          scrollToZoom: true,
          doubleClickMaxStops: 0,
        }}
        toolbar={{ buttons: [] }}
        render={{
          buttonPrev: () => null,
          buttonNext: () => null,
          buttonZoom: () => null,
          slide: ({ slide, offset }) =>
            slide.type === 'album-photo' ? (
              <img
                className={s.photo}
                src={slide.url}
                alt=""
                draggable={false}
                data-testid="viewer-photo"
                data-current={offset === 0 ? 'true' : undefined}
              />
            ) : null,
        }}
        styles={{ container: { backgroundColor: '#000' }, root: { '--yarl__color_backdrop': '#000' } }}
        className={s.lightbox}
      />
    </DismissContext.Provider>
  );
}
