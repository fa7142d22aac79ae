import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/announcement" (俱乐部公告); shows the parameters it was opened with until the screen is built. */
export default function AnnouncementPage({ params }: PageProps<'/announcement'>) {
  return <PlaceholderPage route="/announcement" title="俱乐部公告" params={params} />;
}
