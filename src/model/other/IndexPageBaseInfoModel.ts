/*
 * Builds the home tab's object from a reply, handing the items of its two arrays to the entry
 * models, and turns the whole back into plain JSON.
 */
import { asObject, int, list, listJson } from '../json';
import { Carousels } from './Carousels';
import { Features } from './Features';

/** The home tab's base information (`indexPageBaseInfo`). */
export class IndexPageBaseInfoModel {
  features: Features[] | null = null;
  carousels: Carousels[] | null = null;
  /** unread messages */
  waitReadMessageNum: number | null = null;

  static fromJson(json: unknown): IndexPageBaseInfoModel {
    const j = asObject(json, 'IndexPageBaseInfoModel');
    const m = new IndexPageBaseInfoModel();
    m.features = list(j, 'features', Features.fromJson);
    m.carousels = list(j, 'carousels', Carousels.fromJson);
    m.waitReadMessageNum = int(j, 'waitReadMessageNum');
    return m;
  }

  toJson(): Record<string, unknown> {
    // The count's key is written even when null, whereas a null list leaves its key out and an
    // empty list stays [].
    return {
      waitReadMessageNum: this.waitReadMessageNum,
      ...listJson('features', this.features),
      ...listJson('carousels', this.carousels),
    };
  }
}
