import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/clubAlbum" (俱乐部相册); shows the parameters it was opened with until the screen is built. */
export default function ClubAlbumPage({ params }: PageProps<'/clubAlbum'>) {
  return <PlaceholderPage route="/clubAlbum" title="俱乐部相册" params={params} />;
}
