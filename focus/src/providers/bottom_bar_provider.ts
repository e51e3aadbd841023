import { TabBarState } from '@zentri/core/kit';

export enum TabItem {
  home = 'home',
  calendar = 'calendar',
  tasks = 'tasks',
  stats = 'stats',
  myProfil = 'myProfil',
}

/** The selected tab, and the signal that asks it to go back to its first page. */
export class BottomBarProvider extends TabBarState<TabItem> {
  constructor() {
    super(TabItem.home);
  }

  get tabIndex(): number {
    return this.selectedIndex;
  }
}
