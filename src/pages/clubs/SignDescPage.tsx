import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/signDesc" (查看照片); shows the parameters it was opened with until the screen is built. */
export default function SignDescPage({ params }: PageProps<'/signDesc'>) {
  return <PlaceholderPage route="/signDesc" title="查看照片" params={params} />;
}
