import { TabBarState } from '@zentri/core/kit';

export { BackPressGuard, PageStack, type StackPage } from '@zentri/core/kit';

/** The tabs, in the order of the bar. */
export enum TabItem {
  home = 0,
  calendar = 1,
  add = 2,
  stats = 3,
  settings = 4,
}

export const TAB_ITEMS: readonly TabItem[] = [TabItem.home, TabItem.calendar, TabItem.add, TabItem.stats, TabItem.settings];

/** The selected tab, and the first-page signal a tap on the shown tab's first page raises. */
export class BottomBarProvider extends TabBarState<TabItem> {
  constructor() {
    super(TabItem.home);
  }

  get pageIndex(): number {
    return this.selectedIndex;
  }
}
