import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/postDetail" (帖子详情); shows the parameters it was opened with until the screen is built. */
export default function PostDetailPage({ params }: PageProps<'/postDetail'>) {
  return <PlaceholderPage route="/postDetail" title="帖子详情" params={params} />;
}
