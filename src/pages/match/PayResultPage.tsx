import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/payResult" (支付结果); shows the parameters it was opened with until the screen is built. */
export default function PayResultPage({ params }: PageProps<'/payResult'>) {
  return <PlaceholderPage route="/payResult" title="支付结果" params={params} />;
}
