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
 * touch, and from the moment the carousel is back on screen. (Swiper's autoplay module redraws a
 * progress figure on every animation frame for as long as it plays; nothing here shows it.)
 */
function autoTurn(firstDue: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = firstDue;
  const stop = () => clearTimeout(timer);
  /** Counts the next turn a whole period from now. */
  const restart = () => {
    due = performance.now() + BANNER_AUTOPLAY_MS;
  };
  /** Waits for the turn that is due, then turns every period. */
  const schedule = (sw: SwiperInstance) => {
    stop();
    timer = setTimeout(
      () => {
        if (sw.destroyed) return;
        sw.slideNext(BANNER_TRANSITION_MS);
        restart();
        schedule(sw);
      },
      Math.max(0, due - performance.now()),
    );
  };
  return { stop, restart, schedule };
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
  const [turn] = useState(() => autoTurn((shownAt ?? performance.now()) + BANNER_AUTOPLAY_MS));
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const play = (sw: SwiperInstance) => {
    turn.restart();
    if (several) turn.schedule(sw);
    else turn.stop();
  };
  // Turns only while on screen: a slide change is a long task on a slow phone, and nobody sees it
  // under another tab, under a pushed page or with the app in the background. Going off and coming
  // back only stops and starts the timer: the carousel is not rendered again for it (a tab switch
  // re-renders nothing of the tab's page).
  useEffect(() => {
    if (!swiper || !several) return;
    const el = swiper.el;
    if (!el || typeof IntersectionObserver === 'undefined') {
      turn.schedule(swiper);
      return turn.stop;
    }
    let seen: boolean | null = null;
    const io = new IntersectionObserver((entries) => {
      const now = entries[entries.length - 1]?.isIntersecting ?? seen ?? true;
      if (now === seen) return;
      if (now && seen === false) turn.restart();
      seen = now;
      if (now) turn.schedule(swiper);
      else turn.stop();
    });
    io.observe(el);
    return () => {
      io.disconnect();
      turn.stop();
    };
  }, [swiper, several, turn]);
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
