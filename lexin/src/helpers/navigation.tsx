import React, { createContext, useContext } from 'react';

/** A stack of pages: a tab's, or the app's own above everything. */
export interface LexinNavigator {
  push(render: () => React.ReactNode): void;
  /** false when there was nothing to close. */
  pop(): boolean;
}

/**
 * Whether the app runs inside the host. Set by the root as the host launches it and kept for
 * the process; alone it stays clear.
 */
export const lexinHost = { inside: false };

export function markInsideHost(): void {
  lexinHost.inside = true;
}

/** The navigator of the tab (or page) a view stands in. */
export const NearestNavigator = createContext<LexinNavigator | null>(null);
/** The app's own navigator above the shell. */
export const RootNavigator = createContext<LexinNavigator | null>(null);

export interface PageNavigators {
  nearest: LexinNavigator | null;
  root: LexinNavigator | null;
}

export function useNavigators(): PageNavigators {
  return { nearest: useContext(NearestNavigator), root: useContext(RootNavigator) };
}

/**
 * Opens a page on the nearest navigator, or on the app's root one when asked; inside the host
 * always the nearest, so the app never pushes over the host's pages.
 */
export function goPage(nav: PageNavigators, render: () => React.ReactNode, { rootNavigator = false }: { rootNavigator?: boolean } = {}): void {
  const useRoot = rootNavigator && !lexinHost.inside;
  const target = (useRoot ? nav.root : nav.nearest) ?? nav.root ?? nav.nearest;
  target?.push(render);
}

export function NavigatorScope({ navigator, children }: { navigator: LexinNavigator; children: React.ReactNode }): React.ReactElement {
  return <NearestNavigator.Provider value={navigator}>{children}</NearestNavigator.Provider>;
}
