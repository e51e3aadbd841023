import { ChangeNotifier } from '@zentri/core';

import { TabItem, type TabItemName } from '../helpers/enums';
import { BottomBarProvider, type TabItem as BarTab } from '../providers/bottom_bar_provider';

/** A page pushed above a tab's root: its registered name and params, and a key unique in the shell. */
export interface PageEntry {
  name: string;
  params: unknown;
  key: number;
  onClosed?: () => void;
  /** Opened as a full-screen dialog: its bar closes it rather than going back. */
  fullPage?: boolean;
}

export interface PushOptions {
  onClosed?: () => void;
  fullPage?: boolean;
  /** Over the whole app, the bottom bar included, rather than inside the selected tab. */
  root?: boolean;
}

/** Each tab's own page stack over the bar's selected tab and go-to-top flag. */
export class TabStacks extends ChangeNotifier {
  private stacks: PageEntry[][] = TabItem.map(() => []);
  // tabs draw nothing until first selected, so their page families load when opened
  private opened = new Set<number>([0]);
  private nextKey = 1;

  /** `bar` outlives a shell (it is the launch's provider): a new shell starts on the first tab. */
  constructor(readonly bar: BottomBarProvider = new BottomBarProvider()) {
    super();
    if (bar.selectedIndex !== 0) bar.sayfaDegistir(0, TabItem[0] as BarTab);
    if (bar.sayfaBasinaGit) bar.setSayfaBasinaGit(false);
  }

  get selected(): number {
    return this.bar.selectedIndex;
  }

  get sayfaBasinaGit(): boolean {
    return this.bar.sayfaBasinaGit;
  }

  /** Pages pushed above the tab's root page. */
  pages(i: number): readonly PageEntry[] {
    return this.stacks[i] ?? [];
  }

  indexOf(tab: TabItemName): number {
    return TabItem.indexOf(tab);
  }

  wasOpened(i: number): boolean {
    return this.opened.has(i);
  }

  /** Pages over the whole app (the root navigator), topmost last. */
  rootPages: readonly PageEntry[] = [];

  push(name: string, params?: unknown, { onClosed, fullPage, root }: PushOptions = {}): void {
    const entry: PageEntry = { name, params, key: this.nextKey++, onClosed, fullPage };
    if (root) this.rootPages = [...this.rootPages, entry];
    else this.stacks[this.selected] = [...this.pages(this.selected), entry];
    this.notifyListeners();
  }

  pop(): boolean {
    if (this.rootPages.length > 0) {
      const top = this.rootPages.slice(-1);
      this.rootPages = this.rootPages.slice(0, -1);
      this.closed(top);
      this.notifyListeners();
      return true;
    }
    const s = this.pages(this.selected);
    if (s.length === 0) return false;
    this.stacks[this.selected] = s.slice(0, -1);
    this.closed(s.slice(-1));
    this.notifyListeners();
    return true;
  }

  private closed(pages: readonly PageEntry[]): void {
    for (const p of [...pages].reverse()) {
      try {
        p.onClosed?.();
      } catch {
        // a caller's callback must not keep the page on screen
      }
    }
  }

  /** The selected tab back to its root page. */
  private popToFirst(): void {
    const i = this.selected;
    this.closed(this.pages(i));
    this.stacks[i] = [];
  }

  /** A tap on the bar: the shown tab pops to its first page; another tab is switched to. */
  tap(i: number): void {
    if (i < 0 || i >= TabItem.length) return;
    this.opened.add(i);
    this.bar.tapTab(i, TabItem[i] as BarTab, { pop: () => this.pop(), popToFirst: () => this.popToFirst() });
    this.notifyListeners();
  }
}
