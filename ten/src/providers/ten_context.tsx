import React from 'react';
import { requiredContext } from '@zentri/core';
import type { UiHost } from '@zentri/core/ui';

import type { TenScope } from './ten_scope';

const TenScopeContext = requiredContext<TenScope>('useTenScope: outside the app root');

/** What the launch owns, for the pages below the root. */
export function TenSharedScope({ value, children }: { value: TenScope; children: React.ReactNode }): React.ReactElement {
  return <TenScopeContext.Provider value={value}>{children}</TenScopeContext.Provider>;
}

/** The launch's scope; a page outside the app's root is a programming error. */
export const useTenScope: () => TenScope = TenScopeContext.use;

/** The launch's dialogs and toasts. */
export function useTenUi(): UiHost {
  return useTenScope().ui;
}
