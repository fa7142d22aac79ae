import { TabPlaceholder } from '../placeholder/TabPlaceholder';

const SECTIONS = ['俱乐部信息', '财政', '比赛记录', '球员', '相册', '比赛报名', '俱乐部动态'];

/** The "俱乐部" tab of the main shell, until its screen is built. */
export default function ClubsPage() {
  return <TabPlaceholder name="tab 俱乐部" title="俱乐部" sections={SECTIONS} />;
}
