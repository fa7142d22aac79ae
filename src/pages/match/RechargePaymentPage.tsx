import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/rechargePayment" (支付报名费); shows the parameters it was opened with until the screen is built. */
export default function RechargePaymentPage({ params }: PageProps<'/rechargePayment'>) {
  return <PlaceholderPage route="/rechargePayment" title="支付报名费" params={params} />;
}
