/*
 * Exercises the pitch models through `fromJson` with small literal replies and fixtures. The
 * detail cases cover coordinates and null list items; the nearby cases cover the two derived
 * getters and their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { CourtDetailModel } from './CourtDetailModel';
import { NearbyCourtsModel } from './NearbyCourtsModel';
import { courtImage, nearbyCourt } from './fixtures/replies';

describe('CourtDetailModel', () => {
  // A latitude of 0 is a real coordinate and must not be read as absent.
  it.each([
    [{ lng: 106.55, lat: 29.56 }, [106.55, 29.56]],
    // JSON.parse cannot tell 106 from 106.0: a whole longitude reads
    [{ lng: 106, lat: 29.56 }, [106, 29.56]],
    [{ lng: 1.0655e2, lat: 0 }, [106.55, 0]],
  ])('reads the coordinates of %j', (reply, expected) => {
    const m = CourtDetailModel.fromJson(reply);
    expect([m.lng, m.lat]).toEqual(expected);
  });

  // None of these may be coerced; in plain JavaScript `Number([106.55])` would quietly give
  // 106.55.
  it.each(['106.55', true, [106.55], { v: 106.55 }])('refuses %j as a longitude', (lng) => {
    expect(() => CourtDetailModel.fromJson({ lng, lat: 29.56 })).toThrow(TypeError);
  });

  it('reads a whole longitude from reply text', () => {
    const m = CourtDetailModel.fromJson(JSON.parse('{"lng": 106, "lat": 29.0}'));
    expect([m.lng, m.lat]).toEqual([106, 29]);
  });

  it('skips a null photo but fails on a null club', () => {
    const m = CourtDetailModel.fromJson({ courtImages: [null, { courtImageUrl: 'u' }] });
    expect(m.courtImages?.map((i) => i.courtImageUrl)).toEqual(['u']);
    expect(() => CourtDetailModel.fromJson({ activityClubVOS: [null] })).toThrow(TypeError);
    // The message must carry the index, so that the failing club can be found in a long list.
    expect(() => CourtDetailModel.fromJson({ activityClubVOS: [null] })).toThrow('activityClubVOS[0]');
  });
});

describe('NearbyCourtsModel', () => {
  it.each([
    ['1.2km', '1.2km'],
    ['', '未知'],
    [null, '未知'],
  ])('distance %j is listed as %j', (meter, shown) => {
    expect(NearbyCourtsModel.fromJson({ ...nearbyCourt, meter }).meterText).toBe(shown);
  });

  // The null photo is dropped during reading, so `courtImage` becomes the first one. In the last
  // row the first photo exists without an address, and the getter gives null without trying the
  // second.
  it.each([
    ['a list of photos', [null, courtImage], courtImage.courtImageUrl],
    ['an empty list', [], null],
    ['no list', null, null],
    ['a first photo without address', [{ courtBaseInfoId: 1 }, courtImage], null],
  ])('with %s has the thumbnail %j', (_what, images, thumbnail) => {
    expect(NearbyCourtsModel.fromJson({ ...nearbyCourt, images }).thumbnailUrl).toBe(thumbnail);
  });
});
