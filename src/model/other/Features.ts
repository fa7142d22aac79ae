import { asObject, bool, int, str } from '../json';

/** One feature entry (icon and name) of the home tab. */
export class Features {
  iconUrl: string | null = null;
  featuresName: string | null = null;
  redirectUrl: string | null = null;
  /** "SHARE" shares the app, "APP" opens `redirectUrl`, anything else does nothing */
  jumpType: string | null = null;
  shareDetail: string | null = null;
  sequence: number | null = null;
  /** every entry is shown regardless */
  isShow: boolean | null = null;

  static fromJson(json: unknown): Features {
    const j = asObject(json, 'Features');
    const m = new Features();
    m.iconUrl = str(j, 'iconUrl');
    m.featuresName = str(j, 'featuresName');
    m.redirectUrl = str(j, 'redirectUrl');
    m.jumpType = str(j, 'jumpType');
    m.shareDetail = str(j, 'shareDetail');
    m.sequence = int(j, 'sequence');
    m.isShow = bool(j, 'isShow');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      iconUrl: this.iconUrl,
      featuresName: this.featuresName,
      redirectUrl: this.redirectUrl,
      jumpType: this.jumpType,
      shareDetail: this.shareDetail,
      sequence: this.sequence,
      isShow: this.isShow,
    };
  }
}
