import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/post" (发帖); shows the parameters it was opened with until the screen is built. */
export default function PostPage({ params }: PageProps<'/post'>) {
  return <PlaceholderPage route="/post" title="发帖" params={params} />;
}
