import { BUSY_BANG } from '../../api/reply';
import { ReqOther } from '../../api/req/ReqOther';
import type { LoadState } from '../../state/load_state';
import { NewsDetailModel } from '../../model/other/NewsDetailModel';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';

// "/newsDetail": one news article. A refusal says why in a toast and shows the error view, a
// failed transfer the no-network view, a "200" reply without an article the empty view.

export class NewsDetailController extends Controller {
  readonly record = new RecordLoader(
    (f) =>
      f.ok(ReqOther.newsContent(this.newsId), NewsDetailModel.fromJson, {
        emptyWhenNull: true,
        refusalToast: BUSY_BANG,
        logUnreadable: true,
      }),
    { owner: this },
  );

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
}
