import React, { createContext, useContext } from 'react';
import { logger } from '@zentri/core';

import type { TabStack } from '../providers/bottom_bar_provider';

const NavigatorContext = createContext<TabStack | null>(null);

/** The stack pages below it open on: each tab gives its own. */
export function TenNavigator({ stack, children }: { stack: TabStack; children: React.ReactNode }): React.ReactElement {
  return <NavigatorContext.Provider value={stack}>{children}</NavigatorContext.Provider>;
}

/** Opens a page on a stack; `whenComplete` runs once that page is closed. */
export function goPage(stack: TabStack | null, page: () => React.ReactNode, { whenComplete }: { whenComplete?: () => void } = {}): void {
  if (stack === null) {
    logger.debug('goPage : no navigator here');
    return;
  }
  stack.push(page, whenComplete);
}

/** The nearest tab's navigator: opening a page on it, closing the top one. */
export function useTenNavigator(): { goPage: (page: () => React.ReactNode, options?: { whenComplete?: () => void }) => void; back: () => boolean } {
  const stack = useContext(NavigatorContext);
  return {
    goPage: (page, options) => goPage(stack, page, options),
    back: () => stack?.pop() ?? false,
  };
}
