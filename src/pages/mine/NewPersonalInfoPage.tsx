import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/newPersonalInfo" (个人资料); shows the parameters it was opened with until the screen is built. */
export default function NewPersonalInfoPage({ params }: PageProps<'/newPersonalInfo'>) {
  return <PlaceholderPage route="/newPersonalInfo" title="个人资料" params={params} />;
}
