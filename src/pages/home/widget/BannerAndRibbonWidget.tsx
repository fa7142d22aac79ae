import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import type { Carousels } from '../../../model/other/Carousels';
import { whenIdle } from '../../../utils/idle';
import { logger } from '../../../utils/log';
import { useShellShown } from '../../main/shell_slot';
import type { HomeController } from '../HomeController';
import { BannerPage } from './BannerPage';
import { featureAction } from './banner_action';
import { brokenImageHandlers } from './broken_image';
import s from '../HomePage.module.css';

// The upper part of the home column: the banner carousel with its dots (left out when there is
// no banner) and, under it, the row of feature icons.

type Carousel = ComponentType<{ banners: readonly Carousels[]; c: HomeController; shownAt?: number }>;

let carousel: Carousel | null = null;
let loading: Promise<Carousel> | null = null;

/** The carousel's module with the swiper library, fetched once (again after a failed fetch). */
function loadCarousel(): Promise<Carousel> {
  loading ??= import('./HomeBanner').then(
    (m) => (carousel = m.default),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The carousel. Until it is here the first banner stands in its place, as the carousel shows it
 * first; the carousel (the swiper library, its set-up and its autoplay) comes once the shell is on
 * screen, when the main thread is idle or at the first touch of the banner, whichever is first.
 * Under the splash nothing of it runs.
 */
function BannerCarousel({ banners, c }: { banners: readonly Carousels[]; c: HomeController }) {
  const shown = useShellShown();
  const [Loaded, setLoaded] = useState<Carousel | null>(() => carousel);
  const box = useRef<HTMLDivElement>(null);
  // When the still picture came on screen: the carousel's first turn is counted from then.
  const shownAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    const el = box.current;
    if (Loaded || !shown || !el) return;
    shownAt.current ??= performance.now();
    let live = true;
    const bring = () => {
      idle.cancel();
      el.removeEventListener('pointerdown', bring);
      loadCarousel().then(
        (C) => {
          // Built in slices: the still picture stays until the carousel is ready to replace it.
          if (live) startTransition(() => setLoaded(() => C));
        },
        (e: unknown) => logger.w('the banner carousel could not be loaded', e),
      );
    };
    const idle = whenIdle(bring);
    el.addEventListener('pointerdown', bring, { passive: true });
    return () => {
      live = false;
      idle.cancel();
      el.removeEventListener('pointerdown', bring);
    };
  }, [Loaded, shown]);
  if (Loaded) return <Loaded banners={banners} c={c} shownAt={shownAt.current} />;
  const first = banners[0];
  return (
    <div ref={box} className={s.bannerStill}>
      {first ? <BannerPage banner={first} c={c} index={0} count={banners.length} /> : null}
    </div>
  );
}

export const BannerAndRibbonWidget = observer(function BannerAndRibbonWidget({ c }: { c: HomeController }) {
  const banners = c.baseInfo?.carousels ?? [];
  return (
    <>
      {banners.length > 0 ? (
        <div className={s.banner} data-testid="home-banner">
          <BannerCarousel banners={banners} c={c} />
          <div className={s.dots} aria-hidden="true">
            {banners.map((_b, i) => (
              <span key={i} className={i === c.bannerIndex ? `${s.dot} ${s.dotOn}` : s.dot} />
            ))}
          </div>
        </div>
      ) : null}
      <RibbonWidget c={c} />
    </>
  );
});

/** The feature row: one icon per entry of `features`, spread evenly, first and last at the edges. */
const RibbonWidget = observer(function RibbonWidget({ c }: { c: HomeController }) {
  const features = c.baseInfo?.features ?? [];
  return (
    <div className={s.ribbon} data-testid="home-features">
      {features.map((f, i) => (
        <IconTextWidget
          key={`${f.featuresName ?? ''}-${i}`}
          name={f.featuresName ?? ''}
          icon={f.iconUrl ?? ''}
          onTap={() => featureAction(f, c)}
        />
      ))}
    </div>
  );
});

export function IconTextWidget({ name, icon, onTap }: { name: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={s.feature} onClick={onTap}>
      <img className={s.featureIcon} src={icon || undefined} alt="" {...brokenImageHandlers} />
      <span className={s.featureName}>{name}</span>
    </button>
  );
}
