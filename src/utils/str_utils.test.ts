/*
 * Pins the results of StrUtils and AlbumUtil.setName with tables of inputs. Colours are checked
 * both as ARGB numbers and as CSS text, which tells a wrong table entry from a wrong conversion.
 */
import { describe, expect, it } from 'vitest';
import { AlbumUtil } from './album_util';
import { StrUtils } from './str_utils';

describe('colours', () => {
  // Role names are matched by exact case, so 'chairman' gets the fallback colour like MEMBER and
  // null.
  it.each([
    ['CHAIRMAN', 0xffff9100, '#FF9100'],
    ['ACCOUNTING', 0xff00bbff, '#00BBFF'],
    ['ADMINISTRATORS', 0xff002cff, '#002CFF'],
    ['MEMBER', 0xff499360, '#499360'],
    ['chairman', 0xff499360, '#499360'],
    [null, 0xff499360, '#499360'],
  ])('role %s', (role, argb, css) => {
    expect(StrUtils.roleTextColorValue(role)).toBe(argb);
    expect(StrUtils.roleTextColor(role)).toBe(css);
  });

  // Alpha comes first in the number but last in CSS: 0x0f002cff becomes #002CFF0F, while full
  // alpha is left out.
  it.each([
    ['SEVENS', 0xff002cff, 0x0f002cff, '#002CFF', '#002CFF0F'],
    ['EIGHT_PERSON', 0xff00bbff, 0x0f00bbff, '#00BBFF', '#00BBFF0F'],
    ['ELEVEN_PERSON', 0xffff9100, 0x0fff9100, '#FF9100', '#FF91000F'],
    ['FIVE_PERSON', 0xff499265, 0x0f499265, '#499265', '#4992650F'],
    [null, 0xff499265, 0x0f499265, '#499265', '#4992650F'],
  ])('format %s', (format, text, bg, textCss, bgCss) => {
    expect(StrUtils.textColorValue(format)).toBe(text);
    expect(StrUtils.backgroundColorValue(format)).toBe(bg);
    expect(StrUtils.getTextColor(format)).toBe(textCss);
    expect(StrUtils.getBackgroundColor(format)).toBe(bgCss);
  });
});

describe('StrUtils.formatYNDHM', () => {
  // Date counts months from 0, so 2 is March. Seconds are cut, not rounded: 08:07:59 gives 08:07.
  it.each([
    [new Date(2024, 2, 5, 8, 7, 59), '2024-03-05 08:07'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-31 23:59'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01 00:00'],
  ])('%s → %s', (date, text) => {
    expect(StrUtils.formatYNDHM(date)).toBe(text);
  });
});

describe('StrUtils.isUpdateVersion', () => {
  // 1.10.0 beats 1.9.9 because 10 and 9 are compared as numbers. 1.2 equals 1.2.0 because the
  // missing part counts as 0.
  it.each([
    ['2.0', '1.9.9', true],
    ['1.10.0', '1.9.9', true],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2.0.1', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.0.9', '1.1.0', false],
    ['', '1.0.0', false],
    ['1.0.1', '', false],
    ['1.0.1-beta', '1.0.0', false],
    [null, '1.0.0', false],
  ])('offered %s against installed %s → %s', (offered, installed, newer) => {
    expect(StrUtils.isUpdateVersion(offered, installed)).toBe(newer);
  });
});

describe('AlbumUtil.setName', () => {
  // Plain objects inherit a 'constructor' property, so that row catches a lookup that does not
  // check for own keys.
  it.each([
    ['WeiXin', '微信'],
    ['DCIM', '小红书'],
    [{ name: 'WeixinWork' }, '企业微信'],
    ['weixin', 'weixin'],
    ['constructor', 'constructor'],
    ['旅行', '旅行'],
  ])('%o → %s', (album, name) => {
    expect(AlbumUtil.setName(album)).toBe(name);
  });
});
