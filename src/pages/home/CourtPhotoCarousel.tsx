import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import s from './LocalCourseDetailPage.module.css';

// The pitch's photos, one a page, turned by swiping only (no autoplay, no wrap-around). Kept apart
// so the swiper library loads with the pitch page and not at start-up.

export default function CourtPhotoCarousel({
  photos,
  onChanged,
}: {
  /** Each photo's address and its title (its text for assistive technology; none: decorative). */
  photos: readonly { url: string; title: string | null }[];
  onChanged: (index: number) => void;
}) {
  return (
    <Swiper
      className={s.carousel}
      loop={false}
      slidesPerView={1}
      onSlideChange={(sw) => onChanged(sw.activeIndex)}
    >
      {photos.map(({ url, title }, i) => (
        <SwiperSlide key={i}>
          <img
            className={s.photo}
            src={url || undefined}
            alt={title ?? ''}
            draggable={false}
            decoding="async"
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
