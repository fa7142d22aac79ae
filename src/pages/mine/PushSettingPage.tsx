import type { PageProps } from '../../routers/page_props';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** "/pushSetting" (推送设置); shows the parameters it was opened with until the screen is built. */
export default function PushSettingPage({ params }: PageProps<'/pushSetting'>) {
  return <PlaceholderPage route="/pushSetting" title="推送设置" params={params} />;
}
