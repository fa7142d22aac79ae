import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/playerInfo" (球员信息); shows the parameters it was opened with until the screen is built. */
export default function PlayerInfoPage({ params }: PageProps<'/playerInfo'>) {
  return <PlaceholderPage route="/playerInfo" title="球员信息" params={params} />;
}
