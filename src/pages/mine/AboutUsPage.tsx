import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/aboutUs" (关于我们); shows the parameters it was opened with until the screen is built. */
export default function AboutUsPage({ params }: PageProps<'/aboutUs'>) {
  return <PlaceholderPage route="/aboutUs" title="关于我们" params={params} />;
}
