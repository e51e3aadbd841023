import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { settled } from './support';

/** The host's five tab buttons. */
export const HOST_TABS = ['tabs.home', 'tabs.social', 'tabs.add', 'tabs.notification', 'tabs.myProfil'] as const;
/** The focus app's five tab buttons. */
export const FOCUS_TABS = ['home', 'calendar', 'tasks', 'stats', 'myProfil'].map((t) => `focus.bottomNav.${t}`);

/**
 * The buttons among `ids` that a tap would reach: drawn on screen, and the element at their
 * centre is theirs (not a page lying over them).
 */
export async function tappable(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate(
    (names) =>
      names.filter((id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) return false;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
          const top = document.elementFromPoint(x, y);
          return top !== null && el.contains(top);
        }),
      ),
    [...ids],
  );
}

async function settle(page: Page, ids: readonly string[], done: (reached: string[]) => boolean): Promise<string[]> {
  // a page fades in and out: give it its time before judging
  return settled(() => tappable(page, ids), done);
}

/** No tab button of `ids` takes a tap while the page `what` is open. */
export async function assertBarCovered(page: Page, what: string, ids: readonly string[] = HOST_TABS): Promise<void> {
  assert.deepEqual(await settle(page, ids, (r) => r.length === 0), [], `${what}: tab buttons a tap reaches`);
}

/** Every tab button of `ids` takes a tap again. */
export async function assertBarShown(page: Page, what: string, ids: readonly string[] = HOST_TABS): Promise<void> {
  assert.deepEqual(await settle(page, ids, (r) => r.length === ids.length), [...ids], `${what}: tab buttons a tap reaches`);
}
