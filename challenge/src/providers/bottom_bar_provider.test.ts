/*
 * Tests the tab bar's rules with fake page stacks: which tab a tap selects, how a repeated tap
 * closes pages, and when the go-to-top signal rises and falls. The listener records the state at
 * each notification, so the order of changes can be checked as well as the final result.
 */
import { ActivePageEnum, TabItem } from '../utils/enums';
import { ActivePage, BottomBarProvider, type TabNavigator } from './bottom_bar_provider';

/** A tab's stack of pages; the first one cannot be popped. */
class FakeStack implements TabNavigator {
  constructor(public pages: string[]) {}
  popOne(): boolean {
    if (this.pages.length <= 1) return false;
    this.pages.pop();
    return true;
  }
  popToFirst(): void {
    this.pages = this.pages.slice(0, 1);
  }
}

function setup() {
  const bar = new BottomBarProvider();
  const events: string[] = [];
  bar.addListener(() => events.push(`${bar.selectedTab}:${bar.sayfaBasinaGit}`));
  // Tabs without a stack give undefined. That does no harm when switching, since the navigator is
  // asked for on a repeated tap and not on a change of tab.
  const stacks = new Map<TabItem, FakeStack>([
    [TabItem.home, new FakeStack(['home', 'post', 'profile'])],
    [TabItem.add, new FakeStack(['add'])],
  ]);
  const tap = (i: number) => bar.onTabTap(i, (t) => stacks.get(t));
  return { bar, events, stacks, tap };
}

describe('BottomBarProvider', () => {
  it('starts on home with no open conversation', () => {
    const bar = new BottomBarProvider();
    expect([bar.selectedIndex, bar.selectedTab, bar.sayfaBasinaGit]).toEqual([0, TabItem.home, false]);
    expect(bar.activePage).toEqual(new ActivePage(ActivePageEnum.non, null));
  });

  it.each([
    [2, TabItem.add],
    [4, TabItem.myProfil],
    [1, TabItem.social],
  ])('a tap on position %p selects %p', (i, tab) => {
    const { bar, tap } = setup();
    tap(i);
    expect([bar.selectedIndex, bar.selectedTab]).toEqual([i, tab]);
  });

  it('a second tap with pages open pops one, then everything down to the first page', () => {
    const { bar, stacks, tap } = setup();
    // Home is selected from the start, so this one tap already counts as the second. It pops
    // profile, then popToFirst removes post.
    tap(0);
    expect(stacks.get(TabItem.home)!.pages).toEqual(['home']);
    expect(bar.sayfaBasinaGit).toBe(false);
  });

  it('a second tap on the first page raises the go-to-top signal; switching clears it before the tab changes', () => {
    const { bar, events, tap } = setup();
    tap(2);
    // The add stack has a single page, so popOne returns false and the signal is raised.
    tap(2);
    expect(bar.sayfaBasinaGit).toBe(true);
    tap(0);
    // The third entry still names the add tab: the signal is cleared in its own notification
    // before home is selected.
    expect(events).toEqual(['add:false', 'add:true', 'add:false', 'home:false']);
  });

  it('ignores a position outside the bar', () => {
    const { bar, events, tap } = setup();
    tap(5);
    expect(bar.selectedIndex).toBe(0);
    expect(events).toEqual([]);
  });

  it('keeps the open conversation', () => {
    const bar = new BottomBarProvider();
    bar.setActivePage(new ActivePage(ActivePageEnum.chatMessageDetail, 12));
    expect(bar.activePage).toMatchObject({ activePageEnum: 'chatMessageDetail', id: 12 });
  });
});
