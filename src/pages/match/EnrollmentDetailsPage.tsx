import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/enrollmentDetails" (报名详情); shows the parameters it was opened with until the screen is built. */
export default function EnrollmentDetailsPage({ params }: PageProps<'/enrollmentDetails'>) {
  return <PlaceholderPage route="/enrollmentDetails" title="报名详情" params={params} />;
}
