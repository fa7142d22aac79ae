import { observer } from 'mobx-react-lite';
import { Autoplay } from 'swiper/modules';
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

const HomeBanner = observer(function HomeBanner({
  banners,
  c,
}: {
  banners: readonly Carousels[];
  c: HomeController;
}) {
  const several = banners.length > 1;
  return (
    <Swiper
      className={s.swiper}
      modules={[Autoplay]}
      loop={several}
      speed={BANNER_TRANSITION_MS}
      autoplay={several ? { delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false } : false}
      onSlideChange={(sw) => c.changeBannerIndex(sw.realIndex)}
    >
      {banners.map((b, i) => (
        <SwiperSlide key={`${b.showImg ?? ''}-${i}`}>
          <BannerPage banner={b} c={c} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

export default HomeBanner;
