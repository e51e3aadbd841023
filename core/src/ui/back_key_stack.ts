/**
 * What stands on top takes the back key first, whatever order its handler was added in: an
 * account window over the app, a toast that takes taps, a dialog, a sheet, a page over the
 * tabs, the tab shell's rule, and last the mini-app's way back to the host. Within one layer
 * the handler added last is asked first.
 */
export type BackLayer = 'window' | 'toast' | 'dialog' | 'sheet' | 'page' | 'tab' | 'app';

const RANK: Readonly<Record<BackLayer, number>> = { window: 6, toast: 5, dialog: 4, sheet: 3, page: 2, tab: 1, app: 0 };

export interface BackEntry {
  readonly handler: () => boolean;
  readonly rank: number;
}

/** Adds the handler to `stack` (kept in the order it is asked from the end); returns its entry. */
export function addBackEntry(stack: BackEntry[], handler: () => boolean, layer: BackLayer): BackEntry {
  const rank = RANK[layer] ?? RANK.page;
  const entry: BackEntry = { handler, rank };
  let at = stack.length;
  while (at > 0 && stack[at - 1].rank > rank) at--;
  stack.splice(at, 0, entry);
  return entry;
}

export function removeBackEntry(stack: BackEntry[], entry: BackEntry): void {
  const i = stack.indexOf(entry);
  if (i >= 0) stack.splice(i, 1);
}

/** Asks the handlers from the top until one uses the press; false when none did. */
export function answerBack(stack: readonly BackEntry[]): boolean {
  // a copy: a handler may remove itself or add another while it answers
  const order = stack.slice();
  for (let i = order.length - 1; i >= 0; i--) {
    if (order[i].handler()) return true;
  }
  return false;
}
