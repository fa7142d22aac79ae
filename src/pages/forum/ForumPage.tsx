import { TabPlaceholder } from '../placeholder/TabPlaceholder';

const SECTIONS = ['关注', '最新', '热门', '同城', '发帖'];

/** The "侃球" tab of the main shell, until its screen is built. */
export default function ForumPage() {
  return <TabPlaceholder name="tab 侃球" title="侃球" sections={SECTIONS} />;
}
