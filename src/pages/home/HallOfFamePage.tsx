import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/hallOfFame" (名人堂); shows the parameters it was opened with until the screen is built. */
export default function HallOfFamePage({ params }: PageProps<'/hallOfFame'>) {
  return <PlaceholderPage route="/hallOfFame" title="名人堂" params={params} />;
}
