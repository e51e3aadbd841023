import { createProviderSlot, logger, TabSelection } from '@zentri/core';

import { ActivePageEnum, enumAt, enumIndex, TabItem } from '../utils/enums';

/** The conversation page that is open; `id` is the chat's or the group's id. */
export class ActivePage {
  constructor(
    readonly activePageEnum: ActivePageEnum = ActivePageEnum.non,
    readonly id: number | null = null,
  ) {}
}

/** What a tab's own navigator offers the bar. */
export interface TabNavigator {
  /**
   * Closes the top page as the back key would (the page may ask first); false when the tab's
   * first page was on top. A promise settles once the page is gone or its question answered.
   */
  popOne(): boolean | Promise<boolean>;
  /** Closes everything above the tab's first page without asking. */
  popToFirst(): void;
}

/**
 * The selected tab of the root shell, the go-to-top signal for a second tap on it, and the
 * open conversation (so the in-app banner stays silent for it).
 */
export class BottomBarProvider extends TabSelection<TabItem> {
  activePage: ActivePage = new ActivePage();

  constructor() {
    super(TabItem.home);
  }

  setActivePage(page: ActivePage): void {
    this.activePage = page;
    this.notifyListeners();
  }

  /**
   * A tap on the bar at `index`. Another tab: clear the go-to-top signal, then switch. The
   * selected tab: pop one page, or on its first page raise the signal; then back to its first
   * page. `navigatorOf` gives the tapped tab's navigator (null while it is not built yet).
   */
  onTabTap(index: number, navigatorOf: (tab: TabItem) => TabNavigator | null | undefined): void {
    try {
      const tab = enumAt(TabItem, index);
      if (tab === null) return;
      if (index !== this.selectedIndex) {
        if (this.sayfaBasinaGit) this.setSayfaBasinaGit(false);
        this.sayfaDegistir(index, tab);
        return;
      }
      const nav = navigatorOf(tab);
      if (!nav) return;
      const popped = nav.popOne();
      if (typeof popped === 'boolean') {
        this.afterPop(nav, popped);
        return;
      }
      popped.then(
        (p) => this.afterPop(nav, p),
        (e) => logger.debug('BottomBarProvider -> onTabTap ERROR(catch) : ', e),
      );
    } catch (e) {
      logger.debug('BottomBarProvider -> onTabTap ERROR(catch) : ', e);
    }
  }

  private afterPop(nav: TabNavigator, popped: boolean): void {
    try {
      if (!popped) this.setSayfaBasinaGit(true);
      nav.popToFirst();
    } catch (e) {
      logger.debug('BottomBarProvider -> onTabTap ERROR(catch) : ', e);
    }
  }

  /** The position of a tab in the bar. */
  static indexOf(tab: TabItem): number {
    return enumIndex(TabItem, tab);
  }
}

/** The app root's slot. */
export const bottomBarProviderSlot = createProviderSlot<BottomBarProvider>('BottomBarProvider', () => new BottomBarProvider());
