import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/feedback" (意见反馈); shows the parameters it was opened with until the screen is built. */
export default function FeedbackPage({ params }: PageProps<'/feedback'>) {
  return <PlaceholderPage route="/feedback" title="意见反馈" params={params} />;
}
