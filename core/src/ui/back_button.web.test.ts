/**
 * @jest-environment jsdom
 */
import { exitApp, onBackKey } from './back_key.web';

// The tests run in order in one tab's history: an entry of another page, then the app's own.
const nextPop = (): Promise<PopStateEvent> => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

/** The browser's back button: resolves once the tab has moved and the app has answered. */
async function pressBack(): Promise<void> {
  const moved = nextPop();
  history.back();
  await moved;
}

const onGuard = (): boolean => (history.state as Record<string, unknown> | null)?.zentriBackGuard === true;

let pageEntries = 0;

beforeAll(() => {
  history.replaceState({ other: true }, '', '/before');
  history.pushState({ page: 1 }, '', '/app?invite=abc');
  pageEntries = history.length;
});

describe("the browser's back button as the back key", () => {
  it('keeps one guard entry at the same address however often handlers come and go', async () => {
    const offA = onBackKey(() => false);
    expect(history.length).toBe(pageEntries + 1);
    expect(onGuard()).toBe(true);
    expect(location.pathname + location.search).toBe('/app?invite=abc');

    // several handlers, a second mount, a second copy of the module (a hot reload)
    const offB = onBackKey(() => false);
    offA();
    offB();
    const offC = onBackKey(() => false);
    await jest.isolateModulesAsync(async () => {
      const again = await import('./back_key.web');
      again.onBackKey(() => false)();
    });
    expect(history.length).toBe(pageEntries + 1);
    offC();
  });

  it('asks the stack as Escape does, blurs a field, and puts the guard back when a handler used the press', async () => {
    const seen: string[] = [];
    const offA = onBackKey(() => (seen.push('a'), true));
    const offB = onBackKey(() => (seen.push('b'), false));
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();

    await pressBack();
    // one press is one step: the field is left and the handlers answer it too
    expect(document.activeElement).not.toBe(field);
    expect(seen).toEqual(['b', 'a']);
    expect(onGuard()).toBe(true);
    expect(history.length).toBe(pageEntries + 1);
    expect(location.pathname).toBe('/app');

    await pressBack();
    expect(seen).toEqual(['b', 'a', 'b', 'a']);
    expect(onGuard()).toBe(true);
    expect(history.length).toBe(pageEntries + 1);
    offA();
    offB();
    field.remove();
  });

  it('ignores history events that are not a back press from the guard', async () => {
    const used = jest.fn(() => true);
    const off = onBackKey(used);
    // a script's own event, the tab not moving
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // a fragment of the page, and back from it onto the guard
    history.pushState(null, '', '#section');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // nor does a click there add a guard of its own
    const entries = history.length;
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(history.length).toBe(entries);
    await pressBack();
    expect(onGuard()).toBe(true);
    expect(used).not.toHaveBeenCalled();
    await pressBack();
    expect(used).toHaveBeenCalledTimes(1);
    off();
  });

  it.each([
    ['no handler uses the press', () => false],
    ['the app leaves at its root', () => (exitApp(), true)],
  ])('goes on back for real when %s, and arms again at the next click', async (_, handler) => {
    const off = onBackKey(handler);
    const out = new Promise<void>((resolve) => {
      const seen = () => {
        if (location.pathname !== '/before') return;
        window.removeEventListener('popstate', seen);
        resolve();
      };
      window.addEventListener('popstate', seen);
    });
    history.back();
    await out;
    expect(history.state).toEqual({ other: true });

    // forward again into the page: its entry, no guard, until the user does something there
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      history.forward();
    });
    expect(location.pathname).toBe('/app');
    expect(onGuard()).toBe(false);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(onGuard()).toBe(true);
    expect(history.length).toBe(pageEntries + 1);
    off();
  });

  it('Escape never leaves the page, even where the app would leave', () => {
    const off = onBackKey(() => (exitApp(), true));
    const back = jest.spyOn(history, 'back');
    const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.body.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    expect(back).not.toHaveBeenCalled();
    expect(onGuard()).toBe(true);
    back.mockRestore();
    off();
  });
});
