import type React from 'react';
import { ChangeNotifier } from '@zentri/core';

/** The tabs, in the order of the bar. */
export enum TabItem {
  home = 0,
  words = 1,
  stats = 2,
  settings = 3,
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

/** One tab's pages above its first page. */
export class TabStack extends ChangeNotifier {
  pages: { key: number; render: () => React.ReactNode }[] = [];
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
