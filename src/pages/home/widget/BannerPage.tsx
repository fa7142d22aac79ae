/*
 * Draws one banner as a button and passes its tap to `bannerAction`. The same component serves as
 * the still picture before the carousel has loaded and as the content of each slide, so both look
 * and react alike.
 */
import type { Carousels } from '../../../model/other/Carousels';
import type { HomeController } from '../HomeController';
import { bannerAction } from './banner_action';
import { brokenImageHandlers } from './broken_image';
import s from '../HomePage.module.css';

/** One banner page: its picture filling the page; a tap acts on its `redirectUrl`. */
export function BannerPage({
  banner,
  c,
  index,
  count,
}: {
  banner: Carousels;
  c: HomeController;
  /**
   * Counted from 0; the label adds one, so index 0 of 3 reads "广告 1/3".
   */
  index: number;
  count: number;
}) {
  return (
    <button
      type="button"
      className={s.bannerPage}
      data-testid="home-banner-page"
      aria-label={`广告 ${index + 1}/${count}`}
      onClick={() => bannerAction(banner.redirectUrl, c)}
    >
      <img
        className={s.bannerImg}
        src={banner.showImg || undefined}
        alt=""
        draggable={false}
        {...brokenImageHandlers}
      />
    </button>
  );
}
