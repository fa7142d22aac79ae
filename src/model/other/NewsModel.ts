/*
 * Converts one feed row between reply JSON and an object with nullable fields; the row carries a
 * thumbnail address but no article text.
 */
import { asObject, str, readId, type Id } from '../json';

/** One row of the home tab's news feed, an item of `newsVOList`. */
export class NewsModel {
  newsId: Id | null = null;
  title: string | null = null;
  thumbnailUrl: string | null = null;
  publishDatetime: string | null = null;

  static fromJson(json: unknown): NewsModel {
    const j = asObject(json, 'NewsModel');
    const m = new NewsModel();
    m.newsId = readId(j, 'newsId');
    m.title = str(j, 'title');
    m.thumbnailUrl = str(j, 'thumbnailUrl');
    m.publishDatetime = str(j, 'publishDatetime');
    return m;
  }

  /**
   * All four keys are written whatever was read, an unset one as null rather than left out.
   */
  toJson(): Record<string, unknown> {
    return {
      newsId: this.newsId,
      title: this.title,
      thumbnailUrl: this.thumbnailUrl,
      publishDatetime: this.publishDatetime,
    };
  }
}
