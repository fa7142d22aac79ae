import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/createContest" (创建比赛); shows the parameters it was opened with until the screen is built. */
export default function CreateContestPage({ params }: PageProps<'/createContest'>) {
  return <PlaceholderPage route="/createContest" title="创建比赛" params={params} />;
}
