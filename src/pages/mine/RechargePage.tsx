import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/recharge" (充值); shows the parameters it was opened with until the screen is built. */
export default function RechargePage({ params }: PageProps<'/recharge'>) {
  return <PlaceholderPage route="/recharge" title="充值" params={params} />;
}
