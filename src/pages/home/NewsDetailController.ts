import { readReply, replyText, BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import type { LoadState } from '../../state/load_state';
import { NewsDetailModel } from '../../model/other/NewsDetailModel';
import { Controller } from '../../state/controller';
import { RecordLoader, type Fetch } from '../../state/record';
import { CustomToast } from '../../utils/toast';

// "/newsDetail": one news article. A refusal says why in a toast and shows the error view, a
// failed transfer the no-network view, a "200" reply without an article the empty view.

export class NewsDetailController extends Controller {
  readonly record = new RecordLoader<NewsDetailModel | null>((f) => this.fetch(f), {
    owner: this,
    isEmpty: (m) => m === null,
  });

  constructor(readonly newsId: string) {
    super();
  }

  override onInit(): void {
    void this.initData();
  }

  get loadState(): LoadState {
    return this.record.state;
  }

  get newsDetail(): NewsDetailModel | null {
    return this.record.value;
  }

  async initData(): Promise<void> {
    await this.record.load();
  }

  private async fetch(f: Fetch): Promise<NewsDetailModel | null> {
    // A load outlived by a close (or by a newer load after the page was opened again) says nothing.
    const signal = this.signal;
    const res = await ReqOther.newsContent(this.newsId);
    const reply = readReply(res);
    if (reply.kind === 'refused' && !signal.aborted) CustomToast.showTextToast(replyText(reply, BUSY_BANG));
    return f.ok(Promise.resolve(res), (data) => (data == null ? null : NewsDetailModel.fromJson(data)));
  }
}
