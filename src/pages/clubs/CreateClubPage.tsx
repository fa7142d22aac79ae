import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/createClub" (创建俱乐部); shows the parameters it was opened with until the screen is built. */
export default function CreateClubPage({ params }: PageProps<'/createClub'>) {
  return <PlaceholderPage route="/createClub" title="创建俱乐部" params={params} />;
}
