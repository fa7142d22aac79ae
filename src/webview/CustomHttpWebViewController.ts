import { action, makeObservable, observable } from 'mobx';
import { ReqOther } from '../api/req/ReqOther';
import { ProtocolModel } from '../model/other/ProtocolModel';
import { Controller } from '../state/controller';
import { RecordLoader } from '../state/record';
import { safeDocumentUrl } from './document_url';

/** A document the page may show: the server's record and the address it is shown from. */
export interface ShownDocument {
  model: ProtocolModel;
  url: string;
}

/**
 * "/inAppWebView": one server-held document (terms, privacy policy, level introduction), asked
 * for by its kind. An address the page may not show fails the load like a refused request, so the
 * error view offers another try instead of a spinner that never ends.
 */
export class CustomHttpWebViewController extends Controller {
  /** How far the frame has loaded the document, 0..1 (the frame reports only its end). */
  loadProgress = 0;

  readonly document = new RecordLoader<ShownDocument>(
    async (f) => {
      const model = await f.ok(ReqOther.getProtocol(this.type ?? ''), ProtocolModel.fromJson);
      const url = safeDocumentUrl(model.url);
      if (url === null) throw new TypeError(`document address refused: ${String(model.url)}`);
      return { model, url };
    },
    { owner: this },
  );

  constructor(
    readonly title: string | null,
    readonly type: string | null,
  ) {
    super();
    makeObservable(this, { loadProgress: observable, load: action, frameLoaded: action });
  }

  override onInit(): void {
    void this.load();
  }

  /** Loads the document (again, from the error view's "重新加载"). */
  async load(): Promise<void> {
    this.loadProgress = 0;
    await this.document.load();
  }

  frameLoaded(): void {
    this.loadProgress = 1;
  }
}
