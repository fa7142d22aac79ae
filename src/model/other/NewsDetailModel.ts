/*
 * Converts one article between reply JSON and an object with nullable fields, keeping the same
 * four keys in both directions.
 */
import { asObject, str, readId, type Id } from '../json';

/** One news article (`newsContent`). */
export class NewsDetailModel {
  newsId: Id | null = null;
  title: string | null = null;
  publishDatetime: string | null = null;
  /** HTML text */
  newsContent: string | null = null;

  static fromJson(json: unknown): NewsDetailModel {
    const j = asObject(json, 'NewsDetailModel');
    const m = new NewsDetailModel();
    m.newsId = readId(j, 'newsId');
    m.title = str(j, 'title');
    m.publishDatetime = str(j, 'publishDatetime');
    m.newsContent = str(j, 'newsContent');
    return m;
  }

  /**
   * Unset fields are written as explicit nulls, so the output has all four keys even for a new
   * object.
   */
  toJson(): Record<string, unknown> {
    return {
      newsId: this.newsId,
      title: this.title,
      publishDatetime: this.publishDatetime,
      newsContent: this.newsContent,
    };
  }
}
