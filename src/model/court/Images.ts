import { asObject, int, str } from '../json';

/** One photo of a pitch in the nearby list; the same shape as `CourtImages`. */
export class Images {
  courtBaseInfoId: number | null = null;
  courtImageUrl: string | null = null;
  courtImageTitle: string | null = null;

  static fromJson(json: unknown): Images {
    const j = asObject(json, 'Images');
    const m = new Images();
    m.courtBaseInfoId = int(j, 'courtBaseInfoId');
    m.courtImageUrl = str(j, 'courtImageUrl');
    m.courtImageTitle = str(j, 'courtImageTitle');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      courtBaseInfoId: this.courtBaseInfoId,
      courtImageUrl: this.courtImageUrl,
      courtImageTitle: this.courtImageTitle,
    };
  }
}
