import type React from 'react';

import { ChangeNotifier } from '../notifier/change_notifier';
import { TabSelection } from '../notifier/tab_selection';

// A mini-app's tab bar: the chosen tab, each tab's stack of pages and the double back that leaves.

/** A mini-app's selected tab; a tap on the bar also closes the tab's pages. */
export class TabBarState<T> extends TabSelection<T> {
  /** The shown tab, by the name the apps read it. */
  get tabItem(): T {
    return this.selectedTab;
  }

  /**
   * A tap on the bar: on the shown tab it closes the tab's pages, or raises the back-to-top flag
   * on its first page; another tab is shown with the flag down. `stack` is the shown tab's pages
   * in whatever form the app keeps them.
   */
  tapTab(index: number, tab: T, stack: Pick<PageStack, 'pop' | 'popToFirst'>): void {
    if (index === this.selectedIndex) {
      if (!stack.pop()) this.setSayfaBasinaGit(true);
      stack.popToFirst();
      return;
    }
    if (this.sayfaBasinaGit) this.setSayfaBasinaGit(false);
    this.sayfaDegistir(index, tab);
  }
}

const LEAVE_WITHIN_MS = 2000;

/** Two back presses within 2 s (the bound included) leave; the first only warns. */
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

/** A stack of pages above a first page (a tab's, or a shell's own over every tab). */
export class PageStack extends ChangeNotifier {
  pages: readonly StackPage[] = [];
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
