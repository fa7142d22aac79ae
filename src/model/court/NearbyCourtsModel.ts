import { asObject, list, str, listJson, readId, type Id } from '../json';
import { Images } from './Images';

/** One pitch of the nearby list, an item of `nearbyCourtVOList`. */
export class NearbyCourtsModel {
  courtId: Id | null = null;
  courtName: string | null = null;
  courtAddress: string | null = null;
  /** distance as display text */
  meter: string | null = null;
  images: Images[] | null = null;

  static fromJson(json: unknown): NearbyCourtsModel {
    const j = asObject(json, 'NearbyCourtsModel');
    const m = new NearbyCourtsModel();
    m.courtId = readId(j, 'courtId');
    m.courtName = str(j, 'courtName');
    m.courtAddress = str(j, 'courtAddress');
    m.meter = str(j, 'meter');
    m.images = list(j, 'images', Images.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      courtId: this.courtId,
      courtName: this.courtName,
      courtAddress: this.courtAddress,
      meter: this.meter,
      ...listJson('images', this.images),
    };
  }

  /** The distance, "未知" when absent or empty. */
  get meterText(): string {
    return this.meter === null || this.meter === '' ? '未知' : this.meter;
  }

  /** The first photo's address as the list thumbnail; null when there is none. */
  get thumbnailUrl(): string | null {
    return this.images?.[0]?.courtImageUrl ?? null;
  }
}
