import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/clubNews" (俱乐部消息); shows the parameters it was opened with until the screen is built. */
export default function ClubNewsPage({ params }: PageProps<'/clubNews'>) {
  return <PlaceholderPage route="/clubNews" title="俱乐部消息" params={params} />;
}
