/*
 * Reads a pitch with its photos and clubs from a reply and writes it back as a plain map. Scalars
 * go through the strict readers, and each nested list hands its items to the item class's own
 * `fromJson`. An error inside an item carries its place, such as `courtImages[0].courtImageUrl`,
 * and stops the whole read.
 */
import { asObject, list, real, str, listJson, readId, type Id } from '../json';
import { ActivityClubVOS } from './ActivityClubVOS';
import { CourtImages } from './CourtImages';

/**
 * One pitch (`courtDetail`). A null photo is skipped; a null club in
 * `activityClubVOS` fails the read.
 */
export class CourtDetailModel {
  courtId: Id | null = null;
  /** also the destination name handed to the map apps */
  courtName: string | null = null;
  courtAddress: string | null = null;
  courtTelephone: string | null = null;
  /** display text */
  distance: string | null = null;
  poiId: string | null = null;
  lng: number | null = null;
  lat: number | null = null;
  courtImages: CourtImages[] | null = null;
  /** listed under "主场俱乐部" */
  activityClubVOS: ActivityClubVOS[] | null = null;

  static fromJson(json: unknown): CourtDetailModel {
    const j = asObject(json, 'CourtDetailModel');
    const m = new CourtDetailModel();
    m.courtId = readId(j, 'courtId');
    m.courtName = str(j, 'courtName');
    m.courtAddress = str(j, 'courtAddress');
    m.courtTelephone = str(j, 'courtTelephone');
    m.distance = str(j, 'distance');
    m.poiId = str(j, 'poiId');
    // `real` takes 106 as well as 106.55 but refuses the text "106.55".
    m.lng = real(j, 'lng');
    m.lat = real(j, 'lat');
    m.courtImages = list(j, 'courtImages', CourtImages.fromJson);
    m.activityClubVOS = list(j, 'activityClubVOS', ActivityClubVOS.fromJson, { nullItemFails: true });
    return m;
  }

  /**
   * The two lists are left out when null but written as `[]` when empty, so a re-read keeps that
   * difference.
   */
  toJson(): Record<string, unknown> {
    return {
      courtId: this.courtId,
      courtName: this.courtName,
      courtAddress: this.courtAddress,
      courtTelephone: this.courtTelephone,
      distance: this.distance,
      poiId: this.poiId,
      lng: this.lng,
      lat: this.lat,
      ...listJson('courtImages', this.courtImages),
      ...listJson('activityClubVOS', this.activityClubVOS),
    };
  }
}
