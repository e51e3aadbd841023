import { TabBarState } from '@zentri/core/kit';

export { BackPressGuard, PageStack as TabStack } from '@zentri/core/kit';

/** The tabs, in the order of the bar. */
export enum TabItem {
  home = 0,
  words = 1,
  stats = 2,
  settings = 3,
}

/** A launch's tab bar, on the first tab. */
export const newBottomBar = (): TabBarState<TabItem> => new TabBarState(TabItem.home);
