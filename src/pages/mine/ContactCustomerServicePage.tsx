import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/contactCustomerService" (联系客服); shows the parameters it was opened with until the screen is built. */
export default function ContactCustomerServicePage({ params }: PageProps<'/contactCustomerService'>) {
  return <PlaceholderPage route="/contactCustomerService" title="联系客服" params={params} />;
}
