import { asObject, str } from '../json';

/** One stock club badge (`defaultClubAvatar`). */
export class DefaultClubAvatarModel {
  resourceName: string | null = null;
  /** the badge image; the chosen one becomes the club's `clubImage` */
  url: string | null = null;

  static fromJson(json: unknown): DefaultClubAvatarModel {
    const j = asObject(json, 'DefaultClubAvatarModel');
    const m = new DefaultClubAvatarModel();
    m.resourceName = str(j, 'resourceName');
    m.url = str(j, 'url');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      resourceName: this.resourceName,
      url: this.url,
    };
  }
}
