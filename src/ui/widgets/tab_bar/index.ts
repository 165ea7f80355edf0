export {
  BoxTabIndicator,
  MagicIndicator,
  MagicIndicatorSize,
  magicIndicatorSpan,
  type TabBox,
  type TabIndicator,
} from './magic_indicator';
export { MagicTab } from './magic_tab';
export { QuvoTabBar, type QuvoTabBarProps } from './quvo_tab_bar';
export { QUVO_TAB_HEIGHT, QuvoTabs, type QuvoTabsProps } from './quvo_tabs';
export { QuvoTabController } from './tab_controller';
export { SNAP_PAGE_STYLE, SNAP_STRIP_STYLE } from './snap_pages';
