import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/usingHelp" (使用帮助); shows the parameters it was opened with until the screen is built. */
export default function UsingHelpPage({ params }: PageProps<'/usingHelp'>) {
  return <PlaceholderPage route="/usingHelp" title="使用帮助" params={params} />;
}
