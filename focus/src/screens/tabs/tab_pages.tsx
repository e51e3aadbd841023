import type { TabItemName } from '../../helpers/enums';
import { lazyFocusPage, type LazyFocusPage } from './lazy_focus_page';

/**
 * The focus app's pages. Each tab's root and every page a tab can push is named here and
 * loaded from its family file (`screens/<family>/<family>_family.tsx`) when first shown.
 *
 * To add a page: give it a name and its params in `FocusPageParams` (undefined when it takes
 * none), then an entry in `PAGES` built with
 * `lazyFocusPage(() => import('../task/task_family').then((m) => m.TaskDetailPage), 'TaskDetailPage')`.
 * A page pushes another with `useFocusNav().push('task/detail', { taskId })`.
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
export const TAB_ROOTS: Partial<Record<TabItemName, LazyFocusPage<FocusTabRootProps>>> = {
  home: lazyFocusPage(() => import('../home/home_family').then((m) => m.HomePage), 'HomePage'),

  // calendar:

  // tasks:

  // stats:

  // myProfil:
};

type PageTable = { [K in FocusPageName]: LazyFocusPage<FocusPageProps<K>> };

/** Every pushed page by name. */
export const PAGES: PageTable = {
  // calendar pages

  // task pages

  // stats pages

  // profile pages
};

/** A name pushed that has no page here yet (a page still to be built) shows the placeholder. */
export function pageFor(name: string): LazyFocusPage<{ params: unknown }> | null {
  const table = PAGES as unknown as Record<string, LazyFocusPage<{ params: unknown }> | undefined>;
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name] ?? null) : null;
}
