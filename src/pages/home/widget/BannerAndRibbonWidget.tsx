import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { HomeController } from '../HomeController';
import { featureAction } from './banner_action';
import { brokenImageHandlers } from './broken_image';
import s from '../HomePage.module.css';

// The upper part of the home column: the banner carousel with its dots (left out when there is
// no banner) and, under it, the row of feature icons.

// The swiper library loads with the banner, after the tabs have painted.
const HomeBanner = lazy(() => import('./HomeBanner'));

export const BannerAndRibbonWidget = observer(function BannerAndRibbonWidget({ c }: { c: HomeController }) {
  const banners = c.baseInfo?.carousels ?? [];
  return (
    <>
      {banners.length > 0 ? (
        <div className={s.banner} data-testid="home-banner">
          <Suspense fallback={<div className={s.bannerPlaceholder} />}>
            <HomeBanner banners={banners} c={c} />
          </Suspense>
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
