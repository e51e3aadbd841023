import { ChangeNotifier } from '@zentri/core';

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
export class BottomBarProvider extends ChangeNotifier {
  pageIndex = 0;
  tabItem = TabItem.home;
  sayfaBasinaGit = false;

  sayfaDegistir(index: number, item: TabItem): void {
    this.pageIndex = index;
    this.tabItem = item;
    this.notifyListeners();
  }

  setSayfaBasinaGit(value: boolean): void {
    this.sayfaBasinaGit = value;
    this.notifyListeners();
  }
}

const LEAVE_WITHIN_MS = 2000;

/** Two back presses within 2 s (bound included) leave; the first only warns. */
export class BackPressGuard {
  private last: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** true: leave now. */
  press(): boolean {
    const now = this.now();
    if (this.last !== null && now - this.last <= LEAVE_WITHIN_MS) return true;
    this.last = now;
    return false;
  }
}

export interface StackPage {
  readonly key: number;
  readonly render: () => React.ReactNode;
}

/** A stack of pages above a first page (a tab's, or the shell's own over every tab). */
export class PageStack extends ChangeNotifier {
  pages: readonly StackPage[] = [];
  private next = 1;

  push(render: () => React.ReactNode): void {
    this.pages = [...this.pages, { key: this.next++, render }];
    this.notifyListeners();
  }

  /** true when a page was closed. */
  pop(): boolean {
    if (this.pages.length === 0) return false;
    this.pages = this.pages.slice(0, -1);
    this.notifyListeners();
    return true;
  }

  popToFirst(): void {
    if (this.pages.length === 0) return;
    this.pages = [];
    this.notifyListeners();
  }
}
