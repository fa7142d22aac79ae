import { observer } from 'mobx-react-lite';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Carousels } from '../../../model/other/Carousels';
import type { HomeController } from '../HomeController';
import { bannerAction } from './banner_action';
import { brokenImageHandlers } from './broken_image';
import s from '../HomePage.module.css';

// The banner carousel, in a module of its own so that the swiper library loads after the tabs
// have painted and never with the app's start-up code.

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
          <button
            type="button"
            className={s.bannerPage}
            data-testid="home-banner-page"
            aria-label={`广告 ${i + 1}/${banners.length}`}
            onClick={() => bannerAction(b.redirectUrl, c)}
          >
            <img
              className={s.bannerImg}
              src={b.showImg || undefined}
              alt=""
              draggable={false}
              {...brokenImageHandlers}
            />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

export default HomeBanner;
