/*
 * Checks how a tap on the tab bar acts on the shown tab, on its pages and on the back-to-top flag,
 * using a real TabBarState and one PageStack for each of two tabs.
 */
import { PageStack, TabBarState } from './tab_bar';

describe('a tap on the mini-app tab bar', () => {
  const setUp = () => {
    const bar = new TabBarState<string>('home');
    const stacks = [new PageStack(), new PageStack()];
    return { bar, stacks };
  };

  it('on the shown tab closes every page above its first, without the back-to-top flag', () => {
    const { bar, stacks } = setUp();
    stacks[0].push(() => null);
    stacks[0].push(() => null);
    // The first pop closes one of the two pages and returns true, so the flag stays down;
    // popToFirst then clears the other.
    bar.tapTab(0, 'home', stacks[0]);
    expect(stacks[0].pages).toHaveLength(0);
    expect(bar.sayfaBasinaGit).toBe(false);
  });

  it('on the shown tab\'s first page raises the back-to-top flag; another tab is shown with it down and its pages kept', () => {
    const { bar, stacks } = setUp();
    stacks[1].push(() => null);
    bar.tapTab(0, 'home', stacks[0]);
    expect(bar.sayfaBasinaGit).toBe(true);
    bar.tapTab(1, 'words', stacks[1]);
    expect([bar.selectedIndex, bar.selectedTab, bar.sayfaBasinaGit]).toEqual([1, 'words', false]);
    expect(stacks[1].pages).toHaveLength(1);
  });
});
