import { ChangeNotifier } from './change_notifier';

/** A bar's selected tab, and the back-to-top flag a second tap on a tab's first page raises. */
export class TabSelection<T> extends ChangeNotifier {
  selectedIndex = 0;
  selectedTab: T;
  sayfaBasinaGit = false;

  constructor(first: T) {
    super();
    this.selectedTab = first;
  }

  sayfaDegistir(index: number, tab: T): void {
    this.selectedIndex = index;
    this.selectedTab = tab;
    this.notifyListeners();
  }

  setSayfaBasinaGit(value: boolean): void {
    this.sayfaBasinaGit = value;
    this.notifyListeners();
  }
}
