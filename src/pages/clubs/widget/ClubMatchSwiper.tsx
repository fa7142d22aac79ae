import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { ClubMatchInfoVOS } from '../../../model/club/ClubMatchInfoVOS';
import { idText } from '../../../model/json';
import type { ClubsController } from '../ClubsController';
import { ClubMatchCard } from './ClubMatchCard';
import s from './ClubMatchSwiper.module.css';

// The row of open-match cards. Kept in a module of its own so that the swiper library loads with
// it, after the tabs, and not with the app's start-up code.

/** Each card takes this part of the row's width; its neighbours peek in at the sides. */
export const VIEWPORT_FRACTION = 0.91;

const ClubMatchSwiper = observer(function ClubMatchSwiper({
  matches,
  c,
}: {
  matches: readonly ClubMatchInfoVOS[];
  c: ClubsController;
}) {
  return (
    <div className={s.frame} data-testid="club-match-swiper">
      <Swiper
        className={s.swiper}
        slidesPerView={1 / VIEWPORT_FRACTION}
        centeredSlides
        loop={false}
        initialSlide={0}
      >
        {matches.map((m, i) => (
          <SwiperSlide key={`${idText(m.matchId)}-${i}`} className={s.slide}>
            <ClubMatchCard match={m} c={c} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

export default ClubMatchSwiper;
