import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/createAlbum" (创建相册); shows the parameters it was opened with until the screen is built. */
export default function CreateAlbumPage({ params }: PageProps<'/createAlbum'>) {
  return <PlaceholderPage route="/createAlbum" title="创建相册" params={params} />;
}
