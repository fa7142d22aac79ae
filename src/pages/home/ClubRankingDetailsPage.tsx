import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/clubRankingDetails" (俱乐部详情); shows the parameters it was opened with until the screen is built. */
export default function ClubRankingDetailsPage({ params }: PageProps<'/clubRankingDetails'>) {
  return <PlaceholderPage route="/clubRankingDetails" title="俱乐部详情" params={params} />;
}
