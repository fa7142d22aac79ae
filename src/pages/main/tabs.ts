// The five tabs of the main shell, in page order; other screens refer to them by index.
export interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

const img = (name: string) => `/assets/images/${name}`;

export const TABS: readonly TabItem[] = [
  { label: '首页', icon: img('icon_tab_home.png'), selectedIcon: img('icon_tab_home_pre.png') },
  { label: '侃球', icon: img('icon_tab_lt.png'), selectedIcon: img('icon_tab_lt_pre.png') },
  { label: '比赛', icon: img('icon_tab_bs.png'), selectedIcon: img('icon_tab_bisai.png') },
  { label: '俱乐部', icon: img('icon_tab_jlb.png'), selectedIcon: img('icon_tab_jlb_pre.png') },
  { label: '我的', icon: img('icon_tab_me.png'), selectedIcon: img('icon_tab_me_pre.png') },
];

export const TAB_HOME = 0;
export const TAB_FORUM = 1;
export const TAB_MATCH = 2;
export const TAB_CLUBS = 3;
export const TAB_MINE = 4;
