import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/finances" (财政); shows the parameters it was opened with until the screen is built. */
export default function FinancesPage({ params }: PageProps<'/finances'>) {
  return <PlaceholderPage route="/finances" title="财政" params={params} />;
}
