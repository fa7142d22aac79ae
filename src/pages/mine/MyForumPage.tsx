import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/myForum" (我的帖子); shows the parameters it was opened with until the screen is built. */
export default function MyForumPage({ params }: PageProps<'/myForum'>) {
  return <PlaceholderPage route="/myForum" title="我的帖子" params={params} />;
}
