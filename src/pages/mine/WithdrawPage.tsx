import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/withdraw" (提现); shows the parameters it was opened with until the screen is built. */
export default function WithdrawPage({ params }: PageProps<'/withdraw'>) {
  return <PlaceholderPage route="/withdraw" title="提现" params={params} />;
}
