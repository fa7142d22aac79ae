import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/myConcerns" (我的关注); shows the parameters it was opened with until the screen is built. */
export default function MyConcernsPage({ params }: PageProps<'/myConcerns'>) {
  return <PlaceholderPage route="/myConcerns" title="我的关注" params={params} />;
}
