import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/clubInfo" (俱乐部信息); shows the parameters it was opened with until the screen is built. */
export default function ClubInfoPage({ params }: PageProps<'/clubInfo'>) {
  return <PlaceholderPage route="/clubInfo" title="俱乐部信息" params={params} />;
}
