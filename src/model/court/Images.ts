import { asObject } from '../json';
import { CourtImages } from './CourtImages';

/** One photo of a pitch in the nearby list; the same keys as a photo of the pitch's detail. */
export class Images extends CourtImages {
  static override fromJson(json: unknown): Images {
    return new Images().readKeys(asObject(json, 'Images'));
  }
}
