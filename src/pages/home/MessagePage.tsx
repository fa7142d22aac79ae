import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/message" (消息); shows the parameters it was opened with until the screen is built. */
export default function MessagePage({ params }: PageProps<'/message'>) {
  return <PlaceholderPage route="/message" title="消息" params={params} />;
}
