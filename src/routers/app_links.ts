import { logger } from '../utils/log';
import { nav } from './nav';
import type { RouteName } from './routes';

// Link actions of the home page's banners and feature icons: an "APP" link names the page to open
// in its "targetPage" query key.

/** Routes opened by an "APP" link's "targetPage". */
export const TARGET_PAGES: Readonly<Record<string, RouteName>> = {
  LocalCourt: '/localCourse',
  ClubRanking: '/clubRanking',
  HallOfFame: '/hallOfFame',
};

function targetPageOf(url: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  const query = url.slice(q + 1).split('#')[0] ?? '';
  try {
    return new URLSearchParams(query).get('targetPage');
  } catch {
    return null;
  }
}

/** Opens the page an "APP" link names by its "targetPage"; other links do nothing here. */
export function jumpByUrl(url: string | null | undefined, type: string | null | undefined): void {
  if (type == null || url == null || url === '') return;
  if (type !== 'APP') return;
  const page = targetPageOf(url);
  if (!page) return;
  const route = Object.prototype.hasOwnProperty.call(TARGET_PAGES, page) ? TARGET_PAGES[page] : undefined;
  if (!route) {
    logger.d('link to an unknown page', page);
    return;
  }
  nav.toNamed(route);
}
