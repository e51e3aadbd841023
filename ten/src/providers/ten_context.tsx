import React, { createContext, useContext } from 'react';
import type { UiHost } from '@zentri/core/ui';

import type { TenScope } from './ten_scope';

const TenScopeContext = createContext<TenScope | null>(null);

/** What the launch owns, for the pages below the root. */
export function TenSharedScope({ value, children }: { value: TenScope; children: React.ReactNode }): React.ReactElement {
  return <TenScopeContext.Provider value={value}>{children}</TenScopeContext.Provider>;
}

/** The launch's scope; a page outside the app's root is a programming error. */
export function useTenScope(): TenScope {
  const scope = useContext(TenScopeContext);
  if (scope === null) throw new Error('useTenScope: outside the app root');
  return scope;
}

/** The launch's dialogs and toasts. */
export function useTenUi(): UiHost {
  return useTenScope().ui;
}
