import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/gameRecord" (比赛记录); shows the parameters it was opened with until the screen is built. */
export default function GameRecordPage({ params }: PageProps<'/gameRecord'>) {
  return <PlaceholderPage route="/gameRecord" title="比赛记录" params={params} />;
}
