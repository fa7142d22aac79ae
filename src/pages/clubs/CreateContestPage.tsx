/*
 * Takes the club and region from the route, gives them to a form controller, and shows the shared
 * match cards over it. The bottom button only calls createMatch, so the checks, the sending and
 * the guard against repeated taps stay in the controller.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { CustomButton } from '../../widget/common/CustomButton';
import { CreateContestController } from './CreateContestController';
import { MatchFormCards, MatchFormPage } from './MatchFormView';

/** "/createContest" (创建比赛): a club manager's form for a new match. */
function CreateContestPage({ params }: PageProps<'/createContest'>) {
  const c = useController(() => new CreateContestController(params.clubId, params.regionCode));
  return (
    <MatchFormPage
      route="/createContest"
      title="创建比赛"
      bottom={<CustomButton text="创建比赛" onTap={() => void c.createMatch()} />}
    >
      <MatchFormCards c={c} />
    </MatchFormPage>
  );
}

export default observer(CreateContestPage);
