/**
 * Keeps the bottom bar's four tabs and its height as plain data. The analytics text is not
 * derivable from the label: the first tab is labelled 孕期 but reports 首页, so change them
 * separately.
 */
export interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  analytics: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { label: '孕期', icon: 'Bottom_navigation_homepage', selectedIcon: 'Bottom_navigation_homepage2', analytics: '首页-底部导航栏' },
  { label: '记录', icon: 'Bottom_navigation_record', selectedIcon: 'Bottom_navigation_record2', analytics: '记录-底部导航栏' },
  { label: '答疑', icon: 'Bottom_navigation_inquiry', selectedIcon: 'Bottom_navigation_inquiry2', analytics: '答疑-底部导航栏' },
  { label: '我的', icon: 'Bottom_navigation_user', selectedIcon: 'Bottom_navigation_user2', analytics: '我的-底部导航栏' },
];

/** The bottom bar's height, design units. */
export const BOTTOM_BAR_HEIGHT = 164;
