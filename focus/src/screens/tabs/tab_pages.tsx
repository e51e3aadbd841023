import type { TabItemName } from '../../helpers/enums';
import type React from 'react';

import { HomePage } from '../home/home_family';

/**
 * The focus app's pages. Each tab's root and every page a tab can push is named here, imported
 * from its family file (`screens/<family>/<family>_family.tsx`).
 *
 * The host fetches the whole focus package as one chunk when it is launched, so these imports
 * are static: a nested import() would make the bundler move every module two chunks share
 * into a chunk the host's first screen loads (the lint forbids it here).
 *
 * To add a page: give it a name and its params in `FocusPageParams` (undefined when it takes
 * none), then an entry in `PAGES`: `'task/detail': TaskDetailPage`, the page taking
 * `FocusPageProps<'task/detail'>`. A page pushes another with
 * `useFocusNav().push('task/detail', { taskId })`. A tab's root takes `FocusTabRootProps`.
 */

/** Props of a tab's root page. */
export interface FocusTabRootProps {
  tab: TabItemName;
  /** The host's exit callback; only the home page uses it, null when run alone. */
  exitCallback: (() => void) | null;
}

/** Props of a pushed page. */
export interface FocusPageProps<K extends FocusPageName> {
  params: FocusPageParams[K];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as page families land
export interface FocusPageParams {
  // 'task/detail': { taskId: number };
}

export type FocusPageName = keyof FocusPageParams;

/** Each tab's root page; a tab left out shows the placeholder. */
export const TAB_ROOTS: Partial<Record<TabItemName, React.ComponentType<FocusTabRootProps>>> = {
  home: HomePage,

  // calendar:

  // tasks:

  // stats:

  // myProfil:
};

type PageTable = { [K in FocusPageName]: React.ComponentType<FocusPageProps<K>> };

/** Every pushed page by name. */
export const PAGES: PageTable = {
  // calendar pages

  // task pages

  // stats pages

  // profile pages
};

/** A name pushed that has no page here yet (a page still to be built) shows the placeholder. */
export function pageFor(name: string): React.ComponentType<{ params: unknown }> | null {
  const table = PAGES as unknown as Record<string, React.ComponentType<{ params: unknown }> | undefined>;
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name] ?? null) : null;
}
