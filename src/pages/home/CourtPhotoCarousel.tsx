import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import s from './LocalCourseDetailPage.module.css';

// The pitch's photos, one a page, turned by swiping only (no autoplay, no wrap-around). Kept apart
// so the swiper library loads with the pitch page and not at start-up.

export default function CourtPhotoCarousel({
  photos,
  onChanged,
}: {
  photos: readonly string[];
  onChanged: (index: number) => void;
}) {
  return (
    <Swiper
      className={s.carousel}
      loop={false}
      slidesPerView={1}
      onSlideChange={(sw) => onChanged(sw.activeIndex)}
    >
      {photos.map((url, i) => (
        <SwiperSlide key={i}>
          <img className={s.photo} src={url || undefined} alt="" draggable={false} decoding="async" />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
