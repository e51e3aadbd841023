import { ChangeNotifier } from '@zentri/core';

import { TabItem, type TabItemName } from '../../helpers/enums';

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

/** The selected tab, each tab's own page stack, and the go-to-top flag of a second tap. */
export class TabStacks extends ChangeNotifier {
  selected = 0;
  sayfaBasinaGit = false;
  private stacks: PageEntry[][] = TabItem.map(() => []);
  // tabs draw nothing until first selected, so their page families load when opened
  private opened = new Set<number>([0]);
  private nextKey = 1;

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

  /** A tap on the bar: the shown tab pops to its first page; another tab is switched to. */
  tap(i: number): void {
    if (i < 0 || i >= TabItem.length) return;
    if (i === this.selected) {
      if (!this.pop()) this.sayfaBasinaGit = true;
      this.closed(this.pages(i));
      this.stacks[i] = [];
    } else {
      if (this.sayfaBasinaGit) this.sayfaBasinaGit = false;
      this.selected = i;
      this.opened.add(i);
    }
    this.notifyListeners();
  }
}
