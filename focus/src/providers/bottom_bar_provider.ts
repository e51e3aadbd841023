import { ChangeNotifier } from '@zentri/core';

export enum TabItem {
  home = 'home',
  calendar = 'calendar',
  tasks = 'tasks',
  stats = 'stats',
  myProfil = 'myProfil',
}

/** The selected tab, and the signal that asks it to go back to its first page. */
export class BottomBarProvider extends ChangeNotifier {
  tabIndex = 0;
  tabItem = TabItem.home;
  private _sayfaBasinaGit = false;

  get sayfaBasinaGit(): boolean {
    return this._sayfaBasinaGit;
  }

  setSayfaBasinaGit(value: boolean): void {
    this._sayfaBasinaGit = value;
    this.notifyListeners();
  }

  sayfaDegistir(index: number, item: TabItem): void {
    this.tabIndex = index;
    this.tabItem = item;
    this.notifyListeners();
  }
}
