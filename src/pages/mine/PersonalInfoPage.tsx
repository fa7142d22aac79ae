import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/personalInfo" (个人资料); shows the parameters it was opened with until the screen is built. */
export default function PersonalInfoPage({ params }: PageProps<'/personalInfo'>) {
  return <PlaceholderPage route="/personalInfo" title="个人资料" params={params} />;
}
