import { BRAND_GREEN, argbToCss, withAlpha } from './color';
import { DATE_MINUTE, formatDate } from './date';

// The colours of club roles and match formats, the date format of the match pickers and the
// version comparison of the update check.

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

const WHOLE_NUMBER = /^\d+$/;

export const StrUtils = {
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

/** `text` cut to its first `max` characters (a character outside the basic plane, such as an emoji, is one). */
export function clipChars(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
