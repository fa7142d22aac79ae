import { CustomToast } from '../../../utils/toast';

/** The sheet in which a comment or a reply is written. */
export class CommentPostSheet {
  private constructor() {}

  static show(
    beUserId: string,
    businessId: string,
    level: number,
    opts: { index?: number; userName?: string } = {},
  ): void {
    void [beUserId, businessId, level, opts];
    CustomToast.showTextToast('评论功能即将上线');
  }
}
