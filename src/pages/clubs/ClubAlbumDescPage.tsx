import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/clubAlbumDesc" (相册); shows the parameters it was opened with until the screen is built. */
export default function ClubAlbumDescPage({ params }: PageProps<'/clubAlbumDesc'>) {
  return <PlaceholderPage route="/clubAlbumDesc" title="相册" params={params} />;
}
