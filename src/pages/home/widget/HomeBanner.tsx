import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Carousels } from '../../../model/other/Carousels';
import type { HomeController } from '../HomeController';
import { BannerPage } from './BannerPage';
import s from '../HomePage.module.css';

// The banner carousel, in a module of its own: the swiper library loads once the shell shows
// (BannerAndRibbonWidget), never with the app's start-up code.

export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_TRANSITION_MS = 800;

/**
 * The carousel's own turn, every BANNER_AUTOPLAY_MS: one timer, counted again from the end of a
 * touch. (Swiper's autoplay module redraws a progress figure on every animation frame for as long
 * as it plays; nothing here shows it.)
 */
function autoTurn() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const schedule = (sw: SwiperInstance, delay = BANNER_AUTOPLAY_MS) => {
    stop();
    timer = setTimeout(() => {
      if (sw.destroyed) return;
      sw.slideNext(BANNER_TRANSITION_MS);
      schedule(sw);
    }, delay);
  };
  return { stop, schedule };
}

const HomeBanner = observer(function HomeBanner({
  banners,
  c,
  shownAt,
}: {
  banners: readonly Carousels[];
  c: HomeController;
  /** When the first banner came on screen (`performance.now()`): the first turn is due 5 s later. */
  shownAt?: number;
}) {
  const several = banners.length > 1;
  const [turn] = useState(autoTurn);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const play = (sw: SwiperInstance) => (several ? turn.schedule(sw) : turn.stop());
  const [firstDelay] = useState(() =>
    shownAt === undefined
      ? BANNER_AUTOPLAY_MS
      : Math.max(0, BANNER_AUTOPLAY_MS - (performance.now() - shownAt)),
  );
  useEffect(() => {
    if (swiper && several) turn.schedule(swiper, firstDelay);
    return turn.stop;
  }, [swiper, several, turn, firstDelay]);
  return (
    <Swiper
      className={s.swiper}
      loop={several}
      speed={BANNER_TRANSITION_MS}
      onSwiper={setSwiper}
      onTouchStart={turn.stop}
      onTouchEnd={play}
      onSlideChange={(sw) => c.changeBannerIndex(sw.realIndex)}
    >
      {banners.map((b, i) => (
        <SwiperSlide key={`${b.showImg ?? ''}-${i}`}>
          <BannerPage banner={b} c={c} index={i} count={banners.length} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

export default HomeBanner;
