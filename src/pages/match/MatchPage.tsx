import { TabPlaceholder } from '../placeholder/TabPlaceholder';

const SECTIONS = ['报名中', '待开始'];

/** The "比赛" tab of the main shell, until its screen is built. */
export default function MatchPage() {
  return <TabPlaceholder name="tab 比赛" title="比赛" sections={SECTIONS} />;
}
