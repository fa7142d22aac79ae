import { asObject, str } from '../json';

/** A server-held document (`getProtocol`). */
export class ProtocolModel {
  resourceName: string | null = null;
  /** a web page or an image, by document type */
  url: string | null = null;

  static fromJson(json: unknown): ProtocolModel {
    const j = asObject(json, 'ProtocolModel');
    const m = new ProtocolModel();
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
