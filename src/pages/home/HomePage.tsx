import { TabPlaceholder } from '../placeholder/TabPlaceholder';

const SECTIONS = ['定位与消息', '轮播图', '功能入口', '邀请好友', '资讯'];

/** The "首页" tab of the main shell, until its screen is built. */
export default function HomePage() {
  return <TabPlaceholder name="tab 首页" title="首页" sections={SECTIONS} />;
}
