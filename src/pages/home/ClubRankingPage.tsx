import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/clubRanking" (俱乐部排名); shows the parameters it was opened with until the screen is built. */
export default function ClubRankingPage({ params }: PageProps<'/clubRanking'>) {
  return <PlaceholderPage route="/clubRanking" title="俱乐部排名" params={params} />;
}
