import React from 'react';
import { requiredContext } from '@zentri/core';

import type { TabItemName } from '../helpers/enums';
import type { FocusPageName, FocusPageParams } from './tab_pages';
import type { PushOptions, TabStacks } from './tab_stacks';

/** `push('task/detail', { taskId: 4 })`; a page without params is pushed by its name alone. */
export type PushPage = <K extends FocusPageName>(
  name: K,
  ...params: FocusPageParams[K] extends undefined ? [] : [FocusPageParams[K]]
) => void;

export interface FocusNav {
  /** The tab the calling page lives in. */
  tab: TabItemName;
  push: PushPage;
  /** `push` with a callback for when the page is closed. */
  pushWith<K extends FocusPageName>(name: K, params: FocusPageParams[K], opts: PushOptions): void;
  /** Pops the selected tab's top page; false when only its root is left. */
  pop: () => boolean;
  /** Leaves the mini-app, back to the host; null when it runs alone. */
  exitCallback: (() => void) | null;
}

const NavContext = requiredContext<FocusNav>('useFocusNav outside the focus tab shell');

/** `root`: the nav of a page over the whole app, whose own pushes go over the whole app too. */
export function navFor(stacks: TabStacks, tab: TabItemName, exitCallback: (() => void) | null, root = false): FocusNav {
  return {
    tab,
    exitCallback,
    push: ((name: string, ...params: unknown[]) => stacks.push(name, params[0], { root })) as PushPage,
    pushWith: (name, params, opts) => stacks.push(name, params, { ...opts, root: root || opts.root === true }),
    pop: () => stacks.pop(),
  };
}

export function FocusNavScope({ nav, children }: { nav: FocusNav; children: React.ReactNode }): React.ReactElement {
  return <NavContext.Provider value={nav}>{children}</NavContext.Provider>;
}

/** The page stack of the tab the calling page is shown in. */
export const useFocusNav: () => FocusNav = NavContext.use;

let current: TabStacks | null = null;

/** The shell's stacks, for code that runs outside a page (notification taps, deep links). */
export function setShellStacks(stacks: TabStacks | null): void {
  current = stacks;
}

export function shellStacks(): TabStacks | null {
  return current;
}
