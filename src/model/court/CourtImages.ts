/*
 * Reads and writes one photo's keys, with the reading split from the creation of the object so
 * that a subclass can share it.
 */
import { asObject, str, type JsonMap, readId, type Id } from '../json';

/** One photo of a pitch in a pitch's detail. */
export class CourtImages {
  courtBaseInfoId: Id | null = null;
  courtImageUrl: string | null = null;
  courtImageTitle: string | null = null;

  static fromJson(json: unknown): CourtImages {
    return new CourtImages().readKeys(asObject(json, 'CourtImages'));
  }

  /**
   * Fills the instance it is called on and returns it as `this`, so `Images.fromJson` gets an
   * `Images` back.
   */
  protected readKeys(j: JsonMap): this {
    this.courtBaseInfoId = readId(j, 'courtBaseInfoId');
    this.courtImageUrl = str(j, 'courtImageUrl');
    this.courtImageTitle = str(j, 'courtImageTitle');
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      courtBaseInfoId: this.courtBaseInfoId,
      courtImageUrl: this.courtImageUrl,
      courtImageTitle: this.courtImageTitle,
    };
  }
}
