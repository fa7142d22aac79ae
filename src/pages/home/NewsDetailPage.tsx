import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/newsDetail" (资讯详情); shows the parameters it was opened with until the screen is built. */
export default function NewsDetailPage({ params }: PageProps<'/newsDetail'>) {
  return <PlaceholderPage route="/newsDetail" title="资讯详情" params={params} />;
}
