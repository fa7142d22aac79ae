/*
 * Shows two refreshable match lists to a signed-in user, one for matches open for entry and one
 * for matches waiting to start, and a sign-in hint to anyone else. Each exported widget reads the
 * session's login flag and mounts a list component, which makes its own controller. The shared
 * frame then hands that controller to the refresh widget, the rows and the empty view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../state/controller';
import { RefreshWidget } from '../../../widget/refresh/RefreshWidget';
import { assetUrl } from '../../../widget/common/asset_url';
import { Centred } from '../../../widget/load_state/LoadStateLayout';
import { CustomEmpty } from '../../../widget/load_state/CustomEmpty';
import { SessionStore } from '../../../app_state/session_store';
import { ListItemWidget } from './ListItemWidget';
import {
  EnrollmentWidgetController,
  ToBeWidgetController,
  type MatchListController,
} from './MatchListController';
import s from './MatchLists.module.css';

export const SIGNED_OUT_TEXT = '登录后即可查看更多信息';

/** The lists' own empty view, with a "刷新" that reloads and says how it went. */
function MatchEmpty({ c }: { c: MatchListController }) {
  return (
    <div className={s.emptyBox} data-testid="match-empty">
      <img className={s.emptyImage} src={assetUrl('assets/images/img_kzt_01.png')} alt="" draggable={false} />
      <div className={s.emptyText}>暂无比赛信息</div>
      <button type="button" className={s.refresh} onClick={() => c.refreshTap()}>
        刷新
      </button>
    </div>
  );
}

/**
 * An observer of its own because matchList is read here, while the frame around it reads nothing
 * observable. A row without a matchId is keyed by its index, so one in third place gets "i2".
 */
const Rows = observer(function Rows({ c }: { c: MatchListController }) {
  return (
    <div className={s.rows}>
      {c.matchList.map((m, i) => (
        <ListItemWidget key={m.matchId ?? `i${i}`} item={m} actions={c.enroll} />
      ))}
    </div>
  );
});

function MatchList({ c }: { c: MatchListController }) {
  return (
    <div className={s.list} data-testid="match-list">
      <RefreshWidget controller={c} enableRefresh enableLoadMore emptyWidget={<MatchEmpty c={c} />}>
        <Rows c={c} />
      </RefreshWidget>
    </div>
  );
}

function SignedOut() {
  return (
    <Centred>
      <CustomEmpty text={SIGNED_OUT_TEXT} />
    </Centred>
  );
}

/**
 * The controller is made here and not in EnrollmentWidget, so a signed-out user never creates one
 * and signing out unmounts the list.
 */
function EnrollmentList() {
  const c = useController(() => new EnrollmentWidgetController());
  return <MatchList c={c} />;
}

function ToBeList() {
  const c = useController(() => new ToBeWidgetController());
  return <MatchList c={c} />;
}

/** "报名中": a signed-in user's matches open for entry. */
export const EnrollmentWidget = observer(function EnrollmentWidget() {
  return SessionStore.to.isLogin ? <EnrollmentList /> : <SignedOut />;
});

/** "待开始": a signed-in user's matches waiting to start. */
export const ToBeWidget = observer(function ToBeWidget() {
  return SessionStore.to.isLogin ? <ToBeList /> : <SignedOut />;
});
