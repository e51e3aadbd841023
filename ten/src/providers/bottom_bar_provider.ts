import { ChangeNotifier } from '@zentri/core';

/** The tabs, in the order of the bar. */
export enum TabItem {
  home = 0,
  winnerPage = 1,
  myProfil = 2,
}

/** The selected tab, and the back-to-top flag a re-tap on a tab's first page raises. */
export class BottomBarProvider extends ChangeNotifier {
  selectedIndex = 0;
  selectedTab = TabItem.home;
  sayfaBasinaGit = false;

  sayfaDegistir(index: number, tab: TabItem): void {
    this.selectedIndex = index;
    this.selectedTab = tab;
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

/** One tab's stack of pages above its first page. */
export class TabStack extends ChangeNotifier {
  pages: { key: number; render: () => React.ReactNode }[] = [];
  private next = 1;
  private readonly closing = new Map<number, () => void>();

  /** Opens a page; `whenComplete` runs once it is closed (by the back key, a tap on the tab or the page). */
  push(render: () => React.ReactNode, whenComplete?: () => void): void {
    const key = this.next++;
    if (whenComplete) this.closing.set(key, whenComplete);
    this.pages = [...this.pages, { key, render }];
    this.notifyListeners();
  }

  /** true when a page was closed. */
  pop(): boolean {
    if (this.pages.length === 0) return false;
    const gone = this.pages[this.pages.length - 1];
    this.pages = this.pages.slice(0, -1);
    this.notifyListeners();
    this.closed([gone.key]);
    return true;
  }

  popToFirst(): void {
    if (this.pages.length === 0) return;
    const gone = this.pages.map((p) => p.key).reverse();
    this.pages = [];
    this.notifyListeners();
    this.closed(gone);
  }

  private closed(keys: number[]): void {
    for (const key of keys) {
      const done = this.closing.get(key);
      if (!done) continue;
      this.closing.delete(key);
      try {
        done();
      } catch {
        // a closed page's follow-up never breaks the stack
      }
    }
  }

  override dispose(): void {
    this.closing.clear();
    super.dispose();
  }
}
