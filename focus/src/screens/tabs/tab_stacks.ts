import { ChangeNotifier } from '@zentri/core';

import { TabItem } from '../../helpers/enums';

/** The selected tab, each tab's own page stack, and the go-to-top flag of a second tap. */
export class TabStacks extends ChangeNotifier {
  selected = 0;
  sayfaBasinaGit = false;
  private stacks: string[][] = TabItem.map(() => []);

  /** Pages pushed above the tab's root page. */
  pages(i: number): readonly string[] {
    return this.stacks[i] ?? [];
  }

  push(page: string): void {
    this.stacks[this.selected] = [...this.pages(this.selected), page];
    this.notifyListeners();
  }

  pop(): boolean {
    const s = this.pages(this.selected);
    if (s.length === 0) return false;
    this.stacks[this.selected] = s.slice(0, -1);
    this.notifyListeners();
    return true;
  }

  /** A tap on the bar: the shown tab pops to its first page; another tab is switched to. */
  tap(i: number): void {
    if (i < 0 || i >= TabItem.length) return;
    if (i === this.selected) {
      if (!this.pop()) this.sayfaBasinaGit = true;
      this.stacks[i] = [];
    } else {
      if (this.sayfaBasinaGit) this.sayfaBasinaGit = false;
      this.selected = i;
    }
    this.notifyListeners();
  }
}
