import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/modifyMatch" (修改比赛); shows the parameters it was opened with until the screen is built. */
export default function ModifyMatchPage({ params }: PageProps<'/modifyMatch'>) {
  return <PlaceholderPage route="/modifyMatch" title="修改比赛" params={params} />;
}
