import { ReqOther } from '../../api/req/ReqOther';
import type { LoadState } from '../../state/load_state';
import { NewsDetailModel } from '../../model/other/NewsDetailModel';
import { Controller } from '../../state/controller';
import { RecordLoader } from '../../state/record';
import { fetchRecord } from './record_fetch';

// "/newsDetail": one news article. A refusal says why in a toast and shows the error view, a
// failed transfer the no-network view, a "200" reply without an article the empty view.

export class NewsDetailController extends Controller {
  readonly record = new RecordLoader<NewsDetailModel | null>(
    () => fetchRecord(ReqOther.newsContent(this.newsId), NewsDetailModel.fromJson, this.signal),
    { owner: this, isEmpty: (m) => m === null },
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
