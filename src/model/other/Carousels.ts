/*
 * Converts one banner entry between reply JSON and an object with nullable fields, using the same
 * four keys both ways.
 */
import { asObject, int, str } from '../json';

/** One banner image of the home tab. */
export class Carousels {
  showImg: string | null = null;
  redirectUrl: string | null = null;
  redirectType: string | null = null;
  /**
   * Carried as a plain number; nothing here sorts by it, so a caller that needs an order must
   * apply it.
   */
  sequence: number | null = null;

  static fromJson(json: unknown): Carousels {
    const j = asObject(json, 'Carousels');
    const m = new Carousels();
    m.showImg = str(j, 'showImg');
    m.redirectUrl = str(j, 'redirectUrl');
    m.redirectType = str(j, 'redirectType');
    m.sequence = int(j, 'sequence');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      showImg: this.showImg,
      redirectUrl: this.redirectUrl,
      redirectType: this.redirectType,
      sequence: this.sequence,
    };
  }
}
