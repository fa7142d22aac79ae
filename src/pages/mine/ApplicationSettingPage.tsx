import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/applicationSetting" (应用设置); shows the parameters it was opened with until the screen is built. */
export default function ApplicationSettingPage({ params }: PageProps) {
  return <PlaceholderPage route="/applicationSetting" title="应用设置" params={params} />;
}
