/*
 * Checks the running focus app from its tabs on: switching and stacking pages, the top snack bar,
 * the async delete dialog and copying text. Those tests go through mount, which stores a session,
 * renders the app and waits for the bottom bar, and then drive it by test id. TabStacks and the
 * language files are checked directly, without rendering. The snack bar and dialog calls reach the
 * mounted tree through module-level state, so the app has to be mounted before them and focusUi is
 * reset after each test. Timed tests switch to fake timers only after mounting and then step to
 * the exact millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { rowTextAlign } from '@zentri/core/ui';

import { focusLanguages } from '../lang';
import { focusUi, BarType, showTopSnackBar } from './components/top_snack_bar';
import { isDeleteAsyncDialog } from './components/dialogs/dialogs';
import { startFocusApp, type FocusAppFixture } from '../test/focus_app_fixture';
import { copyText } from './components/copy_text';


let f: FocusAppFixture;
beforeEach(async () => {
  f = await startFocusApp();
});
// The reset runs inside act because a tree may still be mounted and showing a bar. Real timers
// return before the close is awaited, so a wait inside it can't hang on a stopped fake clock.
afterEach(async () => {
  act(() => focusUi.reset());
  jest.useRealTimers();
  await f.close();
});

/** The app signed in with a stored session, at its tabs. */
async function mount(languageCode = 'en') {
  // The pair has to be stored before mounting: a start without a stored session ends at the
  // sign-in pager, and the wait for the bottom bar would time out.
  await f.storePair(f.account());
  const utils = f.mount({ languageCode });
  await screen.findByTestId('focus.bottomNav');
  return utils;
}

// hidden views are left out of queries
const isHidden = (tab: string) => screen.queryByTestId(`focus.tab.${tab}`) === null;

describe('FocusApp', () => {
  it('shows the five tabs in the host language and exits through the host', async () => {
    const { exit } = await mount('tr');
    for (const [tab, label] of [
      ['home', 'Anasayfa'],
      ['calendar', 'Takvim'],
      ['tasks', 'Görevler'],
      ['stats', 'İstatistik'],
      ['myProfil', 'Profil'],
    ]) {
      expect(screen.getByTestId(`focus.bottomNav.${tab}.label`)).toHaveTextContent(label);
    }
    fireEvent.press(await screen.findByTestId('focus.exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('draws a tab only once it is opened, and keeps it after a switch', async () => {
    await mount();
    await screen.findByTestId('focus.home');
    // Hidden elements are included on purpose: a plain query also gives null for a tab that is
    // drawn but hidden, so it couldn't show that stats was never drawn.
    expect(screen.queryByTestId('focus.tab.stats', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('focus.bottomNav.stats'));
    expect(screen.getByTestId('focus.tab.stats')).toBeTruthy();
    fireEvent.press(screen.getByTestId('focus.bottomNav.home'));
    expect(screen.getByTestId('focus.home')).toBeTruthy();
    expect(isHidden('stats')).toBe(true);
    // The plain query above finds nothing while this one does, which together mean the tab is
    // hidden but still in the tree.
    expect(screen.getByTestId('focus.tab.stats', { includeHiddenElements: true })).toBeTruthy();
  });

  it('switches tabs keeping each stack; a second tap on the shown tab pops to its first page', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('focus.bottomNav.tasks'));
    expect(isHidden('tasks')).toBe(false);
    expect(isHidden('home')).toBe(true);
    fireEvent.press(await screen.findByTestId('focus.task.add'));
    await screen.findByTestId('focus.addTask');
    fireEvent.press(screen.getByTestId('focus.bottomNav.home'));
    // Coming back from home makes tasks the shown tab again and counts as a first tap, so the add
    // page pushed earlier is still on top. Only the next tap, on a tab already shown, pops it.
    fireEvent.press(screen.getByTestId('focus.bottomNav.tasks'));
    expect(screen.getByTestId('focus.addTask')).toBeTruthy();
    expect(screen.queryByTestId('focus.task.page')).toBeNull();
    fireEvent.press(screen.getByTestId('focus.bottomNav.tasks'));
    expect(screen.queryByTestId('focus.addTask')).toBeNull();
    expect(screen.getByTestId('focus.task.page')).toBeTruthy();
  });
});

describe('TabStacks', () => {
  it('sets the go-to-top flag on a second tap at the root and clears it on a switch', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TabStacks } = require('./screens/tab_stacks') as typeof import('./screens/tab_stacks');
    const s = new TabStacks();
    s.push('detail', { id: 1 });
    // pages holds just what was pushed above the tab's root, so a tab at its root gives an empty
    // list.
    expect(s.pages(0).map((p) => [p.name, p.params])).toEqual([['detail', { id: 1 }]]);
    // Tab 0 is already selected and has one page, so this tap uses itself up on the pop and leaves
    // the flag down. The next one finds the stack empty and raises it.
    s.tap(0);
    expect(s.pages(0)).toEqual([]);
    expect(s.sayfaBasinaGit).toBe(false);
    s.tap(0);
    expect(s.sayfaBasinaGit).toBe(true);
    s.tap(3);
    expect(s.sayfaBasinaGit).toBe(false);
    expect(s.selected).toBe(3);
    expect([s.bar.tabIndex, s.bar.tabItem]).toEqual([3, 'stats']);
  });

  it("a new shell starts on the first tab with the flag down, whatever the launch's bar last showed", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TabStacks } = require('./screens/tab_stacks') as typeof import('./screens/tab_stacks');
    const first = new TabStacks();
    first.tap(2);
    // The second tap on tab 2 finds it at its root, so the bar carries both a non-zero index and a
    // raised flag into the next shell.
    first.tap(2);
    expect([first.bar.tabIndex, first.bar.sayfaBasinaGit]).toEqual([2, true]);
    const next = new TabStacks(first.bar);
    expect([next.selected, next.bar.tabItem, next.sayfaBasinaGit]).toEqual([0, 'home', false]);
  });
});

describe('top snack bar', () => {
  it('a second bar takes the first one\'s place at once; it drops in for 1.2 s, rests, and goes up in 0.55 s', async () => {
    await mount();
    jest.useFakeTimers();
    await act(async () => {
      await showTopSnackBar(BarType.success, 'first', { displayDuration: 1000 });
    });
    // The second bar arrives 500 ms into the first one's drop-in, so the replacement is tested in
    // the middle of an animation.
    await act(async () => {
      jest.advanceTimersByTime(500);
      await showTopSnackBar(BarType.error, 'second');
    });
    expect(screen.getAllByTestId('toast.message').map((t) => t.props.children)).toEqual(['second']);
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#FF5252' });
    // the first bar's own timers would have ended it by now
    act(() => jest.advanceTimersByTime(1200 + 3000 + 550 - 1));
    // The first bar would have ended 1200 + 1000 + 550 = 2750 ms after its start, which is 2250 ms
    // into the second one's life. At 4749 ms the second is still up, so no leftover timer closed
    // it. The 3000 is the rest a bar gets when no displayDuration is passed.
    expect(screen.getAllByTestId('toast.message').map((t) => t.props.children)).toEqual(['second']);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('sits 16 px in from the top and sides with its corner, padding and shadow; a tap shrinks it, then hides it', async () => {
    await mount();
    jest.useFakeTimers();
    await act(async () => {
      await showTopSnackBar(BarType.warning, 'tap me');
    });
    expect(screen.getByTestId('focus.topSnackBar')).toHaveStyle({ position: 'absolute', top: 16, left: 16, right: 16 });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#FF9800', borderRadius: 5, paddingHorizontal: 14, paddingVertical: 12, boxShadow: '0px 8px 30px 1px rgba(0, 0, 0, 0.26)' });
    expect(screen.getByTestId('toast.message')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '600' });
    // 1500 ms is past the 1200 ms drop-in, so the tap lands on a resting bar. Its own rest would
    // last until 4200 ms, so a bar gone by 2250 ms was closed by the tap.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent(screen.getByTestId('focus.topSnackBar.tap'), 'pressIn');
    fireEvent(screen.getByTestId('focus.topSnackBar.tap'), 'pressOut');
    // not closed at once: the bounce, then the hide
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('toast')).toBeTruthy();
    // The bounce ends at 200 ms and the hide takes 550 ms more: at 749 ms after the tap the bar is
    // still there, at 750 ms it is gone.
    act(() => jest.advanceTimersByTime(1 + 550 - 1));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is aligned to the right in a right-to-left language', async () => {
    await mount('ar');
    await act(async () => {
      await showTopSnackBar(BarType.info, 'رسالة');
    });
    // laid out right to left, the message at its start (not at the end, which the layout mirrors again)
    expect(screen.getByTestId('toast')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByTestId('toast.message')).toHaveStyle(rowTextAlign(true));
  });
});

describe('isDeleteAsyncDialog', () => {
  it('a failed action shows the failure and stays open for a retry; a success closes with true', async () => {
    await mount();
    // Each run of the action takes the next answer: the first fails, the retry succeeds.
    const answers = [false, true];
    const action = jest.fn(async () => answers.shift() === true);
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The braces keep the dialog's promise from being returned to act. It settles only when the
    // dialog closes, so act would otherwise wait on it before any button could be pressed.
    act(() => {
      result = isDeleteAsyncDialog('delete', action, 'Delete it?');
    });
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('focus.dialog.confirmAsync.yes'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Something Went Wrong, Please Try Again');
    expect(screen.getByTestId('focus.dialog.confirmAsync')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    fireEvent.press(screen.getByTestId('focus.dialog.confirmAsync.yes'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(action).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('focus.dialog.confirmAsync')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    // getByTestId throws on two matches, so the failure's bar must be gone by the time the success
    // text shows.
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Done Successfully');
  });
});

describe('language files', () => {
  it.each(focusLanguages.codes)('the %s file has the groups and keys of English, all texts', async (code) => {
    // Flattens a file to sorted "group/key" strings, so { a: { x: '1', y: '2' } } gives ['a/x',
    // 'a/y']. The order of keys in a file doesn't matter, while a missing or an extra key fails
    // the comparison.
    const shape = (file: unknown) =>
      Object.entries(file as Record<string, Record<string, unknown>>).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}/${k}`)).sort();
    // English is read from the bundled files; the other languages are fetched through their
    // loaders, which tests those as well.
    const file = code === 'en' ? focusLanguages.files.en : await focusLanguages.loaders[code]();
    expect(shape(file)).toEqual(shape(focusLanguages.files.en));
    const texts = Object.values(file as Record<string, Record<string, unknown>>).flatMap((g) => Object.values(g));
    // A nested object or a number in place of a text fails here too, since the shape check
    // compares keys and not values.
    for (const t of texts) expect(typeof t === 'string' && t.length > 0).toBe(true);
  });
});

describe('copyText', () => {
  it('copies, then shows a two-line info bar; a refused copy shows nothing', async () => {
    await mount();
    const copied: string[] = [];
    await act(async () => {
      // The clipboard is passed in, so the test records what was copied without touching the
      // device's.
      await copyText('@ali', { setStringAsync: async (t: string) => copied.push(t) });
    });
    expect(copied).toEqual(['@ali']);
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Copied');
    expect(screen.getByTestId('toast.message').props.numberOfLines).toBe(2);
    // Clears the first copy's bar; otherwise the last check would find that one and fail.
    act(() => focusUi.reset());
    await act(async () => {
      await copyText('x', {
        setStringAsync: async () => {
          // copyText has to swallow this rejection: if it came through, the awaited act would
          // reject and fail the test.
          throw new Error('denied');
        },
      });
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
