import { asObject, str } from '../json';

/** The share link of a page (`getSharePage`). */
export class SharePageModel {
  /** the address handed to the share sheet */
  url: string | null = null;
  /** the share title */
  sharePageName: string | null = null;
  /** the share text */
  shareCardDescription: string | null = null;
  /** the share image */
  shareCardImageUrl: string | null = null;
  /** the shared link */
  shareUrl: string | null = null;

  static fromJson(json: unknown): SharePageModel {
    const j = asObject(json, 'SharePageModel');
    const m = new SharePageModel();
    m.url = str(j, 'url');
    m.sharePageName = str(j, 'sharePageName');
    m.shareCardDescription = str(j, 'shareCardDescription');
    m.shareCardImageUrl = str(j, 'shareCardImageUrl');
    m.shareUrl = str(j, 'shareUrl');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      sharePageName: this.sharePageName,
      shareCardDescription: this.shareCardDescription,
      shareCardImageUrl: this.shareCardImageUrl,
      shareUrl: this.shareUrl,
    };
  }
}
