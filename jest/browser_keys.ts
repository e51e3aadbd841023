import { act } from '@testing-library/react-native';

// The apps run in jest as on a phone, where the back key reaches the stack through the platform.
// A browser reaches the same stack through Escape and its back button, in the kit's web module;
// jest/setup.js routes the kit's back-key module through here, so after `asBrowser(true)` the
// handlers the app's own shells and layers add are asked the way a browser asks them.
// The app's window there is jest's global, with no events, history or address: this gives it
// the little of them that module uses.

type BackKeyModule = typeof import('../core/src/ui/back_key');

let browser = false;

/** From the next handler added on, the app hears the back key as a browser's. */
export function asBrowser(on: boolean): void {
  browser = on;
  if (on) giveWindow();
}

export function backKeyModule(): BackKeyModule {
  const phone = jest.requireActual<BackKeyModule>('../core/src/ui/back_key');
  const web = jest.requireActual<BackKeyModule>('../core/src/ui/back_key.web');
  const now = () => (browser ? web : phone);
  return {
    onBackKey: (handler, layer) => now().onBackKey(handler, layer),
    isBrowserBackPress: () => now().isBrowserBackPress(),
    exitApp: () => now().exitApp(),
  };
}

interface Entry {
  state: unknown;
  href: string;
}

/** A tab's history: its entries, the one it stands on, and popstate when it moves back. */
function giveWindow(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (g.__browserKeysWindow) return;
  g.__browserKeysWindow = true;
  const events = new EventTarget();
  g.addEventListener = events.addEventListener.bind(events);
  g.removeEventListener = events.removeEventListener.bind(events);
  g.dispatchEvent = events.dispatchEvent.bind(events);
  const entries: Entry[] = [{ state: null, href: 'http://localhost/' }];
  let at = 0;
  g.location = {
    get href() {
      return entries[at].href;
    },
  };
  g.history = {
    get state() {
      return entries[at].state;
    },
    pushState(state: unknown, _title: string, href?: string) {
      entries.splice(at + 1, entries.length, { state, href: href ?? entries[at].href });
      at = entries.length - 1;
    },
    back() {
      if (at === 0) return;
      at -= 1;
      const state = entries[at].state;
      // a browser moves first and tells the page a moment later; no field has the focus then
      // (a document for that moment only: other code would take one for a browser page)
      setTimeout(() => {
        g.document = { activeElement: null };
        try {
          events.dispatchEvent(Object.assign(new Event('popstate'), { state }));
        } finally {
          delete g.document;
        }
      }, 0);
    },
  };
}

/** Escape pressed on the page, with no text field focused. */
export function pressEscape(): void {
  act(() => {
    const key = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
    (globalThis as unknown as EventTarget).dispatchEvent(key);
  });
}

/** The browser's back button: the tab steps back from the app's guard entry. */
export async function pressBrowserBack(): Promise<void> {
  await act(async () => {
    const moved = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await moved;
  });
}
