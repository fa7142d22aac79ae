import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/clubPlayers" (球员); shows the parameters it was opened with until the screen is built. */
export default function ClubPlayersPage({ params }: PageProps<'/clubPlayers'>) {
  return <PlaceholderPage route="/clubPlayers" title="球员" params={params} />;
}
