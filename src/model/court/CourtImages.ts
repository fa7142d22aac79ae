import { asObject, int, str } from '../json';

/** One photo of a pitch in a pitch's detail. */
export class CourtImages {
  courtBaseInfoId: number | null = null;
  courtImageUrl: string | null = null;
  courtImageTitle: string | null = null;

  static fromJson(json: unknown): CourtImages {
    const j = asObject(json, 'CourtImages');
    const m = new CourtImages();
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
