import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/localCourse" (附近球场); shows the parameters it was opened with until the screen is built. */
export default function LocalCourse({ params }: PageProps<'/localCourse'>) {
  return <PlaceholderPage route="/localCourse" title="附近球场" params={params} />;
}
