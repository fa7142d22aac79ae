/*
 * Puts two confirmed actions around the shared match form: one sends the edited values, the other
 * cancels the match. One controller holds the state for both, and the form cards edit it directly,
 * so the buttons pass no values along. Each button hands its question, title and action to the
 * same helper, which decides whether the action may start.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { CustomButton } from '../../widget/common/CustomButton';
import { PromptDialog } from '../../widget/dialog/PromptDialog';
import { MatchFormCards, MatchFormPage } from '../clubs/MatchFormView';
import { ModifyMatchController } from './ModifyMatchController';

/** "/modifyMatch" (修改比赛信息): a manager changes a match's details or cancels it. */
function ModifyMatchPage({ params }: PageProps<'/modifyMatch'>) {
  const c = useController(() => new ModifyMatchController(params.matchId, params.regionCode));

  // Both buttons wait for the match's values, and for a running change or cancel to end.
  const confirmThen = async (message: string, title: string, run: () => Promise<void>) => {
    if (!c.loaded || c.sending.running) return;
    // The action arrives as a function, so no request starts while the dialog is open, and a
    // declined dialog leaves the match untouched.
    if (await PromptDialog.ask(message, title)) await run();
  };

  return (
    <MatchFormPage
      route="/modifyMatch"
      title="修改比赛信息"
      bottom={
        <>
          <CustomButton
            text="修改比赛"
            onTap={() =>
              void confirmThen(
                '修改比赛信息将退还所有已报名球员的报名费，您确认执行此操作吗',
                '修改比赛信息确认',
                () => c.modifyMatch(),
              )
            }
          />
          <CustomButton
            text="取消比赛"
            onTap={() =>
              void confirmThen(
                '取消将退还所有已报名球员的报名费并取消此次比赛，您确认执行此操作吗',
                '取消比赛确认',
                () => c.cancelMatch(),
              )
            }
          />
        </>
      }
    >
      <MatchFormCards c={c} half />
    </MatchFormPage>
  );
}

export default observer(ModifyMatchPage);
