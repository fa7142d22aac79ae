import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/settingInfoFirst" (完善资料); shows the parameters it was opened with until the screen is built. */
export default function SettingInfoFirstPage({ params }: PageProps<'/settingInfoFirst'>) {
  return <PlaceholderPage route="/settingInfoFirst" title="完善资料" params={params} />;
}
