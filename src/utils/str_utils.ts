import { nav } from '../routers/nav';
import { BRAND_GREEN, argbToCss, withAlpha } from './color';
import { DATE_MINUTE, formatDate } from './date';
import { logger } from './log';

// Link actions of the home page's banners and feature icons, the colours of club roles and match
// formats, the date format of the match pickers and the version comparison of the update check.

/** Routes opened by an "APP" link's "targetPage". */
export const TARGET_PAGES: Readonly<Record<string, string>> = {
  LocalCourt: '/localCourse',
  ClubRanking: '/clubRanking',
  HallOfFame: '/hallOfFame',
};

export const RoleColor = {
  CHAIRMAN: 0xffff9100,
  ACCOUNTING: 0xff00bbff,
  ADMINISTRATORS: 0xff002cff,
  other: BRAND_GREEN,
} as const;

/** Text colours of the match formats; the background is the same colour at alpha 0x0F. */
export const FormatColor = {
  SEVENS: 0xff002cff,
  EIGHT_PERSON: 0xff00bbff,
  ELEVEN_PERSON: 0xffff9100,
  /** Not the brand green. */
  other: 0xff499265,
} as const;

const FORMAT_BACKGROUND_ALPHA = 0x0f;

function own<T extends object>(table: T, key: string | null | undefined): key is Extract<keyof T, string> {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) && key !== 'other';
}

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

const WHOLE_NUMBER = /^\d+$/;

export const StrUtils = {
  /** Opens the page an "APP" link names by its "targetPage"; other links do nothing here. */
  jumpByUrl(url: string | null | undefined, type: string | null | undefined): void {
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
  },

  roleTextColorValue(role: string | null | undefined): number {
    return own(RoleColor, role) ? RoleColor[role] : RoleColor.other;
  },

  /** CSS colour of a club role. */
  roleTextColor(role: string | null | undefined): string {
    return argbToCss(StrUtils.roleTextColorValue(role));
  },

  textColorValue(format: string | null | undefined): number {
    return own(FormatColor, format) ? FormatColor[format] : FormatColor.other;
  },

  backgroundColorValue(format: string | null | undefined): number {
    return withAlpha(StrUtils.textColorValue(format), FORMAT_BACKGROUND_ALPHA);
  },

  /** CSS text colour of a match format. */
  getTextColor(format: string | null | undefined): string {
    return argbToCss(StrUtils.textColorValue(format));
  },

  /** CSS background colour of a match format. */
  getBackgroundColor(format: string | null | undefined): string {
    return argbToCss(StrUtils.backgroundColorValue(format));
  },

  /** "yyyy-MM-dd HH:mm" of the date-time's own (local) fields. */
  formatYNDHM(time: Date): string {
    return formatDate(time, DATE_MINUTE);
  },

  /**
   * True when `offered` is a newer version than `installed`. Parts are compared as whole numbers
   * from the left and a missing part counts as 0 (1.2.1 is newer than 1.2); a text with a part that
   * is not a whole number is never newer.
   */
  isUpdateVersion(offered: string | null | undefined, installed: string | null | undefined): boolean {
    const a = (offered ?? '').trim();
    const b = (installed ?? '').trim();
    if (a === '' || b === '' || a === b) return false;
    const pa = a.split('.');
    const pb = b.split('.');
    if (!pa.every((p) => WHOLE_NUMBER.test(p)) || !pb.every((p) => WHOLE_NUMBER.test(p))) return false;
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = BigInt(pa[i] ?? '0');
      const y = BigInt(pb[i] ?? '0');
      if (x !== y) return x > y;
    }
    return false;
  },
};
