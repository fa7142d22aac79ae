import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/gameRecordDesc" (比赛详情); shows the parameters it was opened with until the screen is built. */
export default function GameRecordDescPage({ params }: PageProps<'/gameRecordDesc'>) {
  return <PlaceholderPage route="/gameRecordDesc" title="比赛详情" params={params} />;
}
