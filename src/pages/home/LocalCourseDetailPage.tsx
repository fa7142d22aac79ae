import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/localCourseDetail" (球场详情); shows the parameters it was opened with until the screen is built. */
export default function LocalCourseDetailPage({ params }: PageProps<'/localCourseDetail'>) {
  return <PlaceholderPage route="/localCourseDetail" title="球场详情" params={params} />;
}
