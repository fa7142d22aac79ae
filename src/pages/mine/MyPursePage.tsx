import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/myPurse" (我的钱包); shows the parameters it was opened with until the screen is built. */
export default function MyPursePage({ params }: PageProps<'/myPurse'>) {
  return <PlaceholderPage route="/myPurse" title="我的钱包" params={params} />;
}
