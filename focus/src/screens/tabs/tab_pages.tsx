import type { TabItemName } from '../../helpers/enums';
import type { TaskfolderModel } from '../../models/taskfolder_model';
import type { CalenderEditParams, TimerParams } from '../calendar/calendar_family';
import type { StatsDetailParams } from '../stats/stats_family';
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

export interface FocusPageParams {
  'task/all': undefined;
  'task/today': undefined;
  'task/tomorrow': undefined;
  'task/delayed': undefined;
  'task/future7day': undefined;
  'task/detail': { taskId: number; refreshFunction?: () => Promise<void> };
  'task/add': { taskFolderId?: number | null; whenComplete?: () => void };
  'task/folder': { taskFolderId: number; taskfolderModel: TaskfolderModel };
  'task/folderAdd': undefined;
  'task/folderEdit': { taskFolderId: number; taskfolderModel: TaskfolderModel; refreshFunction: () => void; whenComplete?: () => void };
  'calendar/detail': { workId: number };
  'calendar/edit': CalenderEditParams;
  'calendar/add': undefined;
  timer: TimerParams;
  'stats/detail': StatsDetailParams;
  'profile/userInformation': undefined;
  'profile/helper': undefined;
  'profile/appInfo': undefined;
}

export type FocusPageName = keyof FocusPageParams;

/** Each tab's root page; a tab left out shows the placeholder. */
export const TAB_ROOTS: Partial<Record<TabItemName, LazyFocusPage<FocusTabRootProps>>> = {
  home: lazyFocusPage(() => import('../home/home_family').then((m) => m.HomePage), 'HomePage'),

  calendar: lazyFocusPage(() => import('../calendar/calendar_family').then((m) => m.CalendarPage), 'CalendarPage'),

  tasks: lazyFocusPage(() => import('../task/task_family').then((m) => m.TaskPage), 'TaskPage'),

  stats: lazyFocusPage(() => import('../stats/stats_family').then((m) => m.StatsPage), 'StatsPage'),

  myProfil: lazyFocusPage(() => import('../profile/profile_family').then((m) => m.ProfilePage), 'ProfilePage'),
};

type PageTable = { [K in FocusPageName]: LazyFocusPage<FocusPageProps<K>> };

/** Every pushed page by name. */
export const PAGES: PageTable = {
  // calendar pages
  'calendar/detail': lazyFocusPage(() => import('../calendar/calendar_family').then((m) => m.CalenderDetailPage), 'CalenderDetailPage'),
  'calendar/edit': lazyFocusPage(() => import('../calendar/calendar_family').then((m) => m.CalenderEditPage), 'CalenderEditPage'),
  'calendar/add': lazyFocusPage(() => import('../calendar/calendar_family').then((m) => m.AddCalendarPage), 'AddCalendarPage'),
  timer: lazyFocusPage(() => import('../calendar/calendar_family').then((m) => m.TimerPresetPage), 'TimerPresetPage'),

  // task pages
  'task/all': lazyFocusPage(() => import('../task/task_family').then((m) => m.AllTasksPage), 'AllTasksPage'),
  'task/today': lazyFocusPage(() => import('../task/task_family').then((m) => m.TodayTasksPage), 'TodayTasksPage'),
  'task/tomorrow': lazyFocusPage(() => import('../task/task_family').then((m) => m.TomorrowTasksPage), 'TomorrowTasksPage'),
  'task/delayed': lazyFocusPage(() => import('../task/task_family').then((m) => m.DelayedTasksPage), 'DelayedTasksPage'),
  'task/future7day': lazyFocusPage(() => import('../task/task_family').then((m) => m.Future7dayTasksPage), 'Future7dayTasksPage'),
  'task/detail': lazyFocusPage(() => import('../task/task_family').then((m) => m.TaskDetailPage), 'TaskDetailPage'),
  'task/add': lazyFocusPage(() => import('../task/task_family').then((m) => m.AddTaskPage), 'AddTaskPage'),
  'task/folder': lazyFocusPage(() => import('../task/task_family').then((m) => m.TaskFolderDetailPage), 'TaskFolderDetailPage'),
  'task/folderAdd': lazyFocusPage(() => import('../task/task_family').then((m) => m.AddTaskFolderPage), 'AddTaskFolderPage'),
  'task/folderEdit': lazyFocusPage(() => import('../task/task_family').then((m) => m.TaskFolderEditPage), 'TaskFolderEditPage'),

  // stats pages
  'stats/detail': lazyFocusPage(() => import('../stats/stats_family').then((m) => m.StatsDetailPage), 'StatsDetailPage'),

  // profile pages
  'profile/userInformation': lazyFocusPage(() => import('../profile/profile_family').then((m) => m.UserInformationPage), 'UserInformationPage'),
  'profile/helper': lazyFocusPage(() => import('../profile/profile_family').then((m) => m.HelperPage), 'HelperPage'),
  'profile/appInfo': lazyFocusPage(() => import('../profile/profile_family').then((m) => m.AppInfoPage), 'AppInfoPage'),
};

/** A name pushed that has no page here yet (a page still to be built) shows the placeholder. */
export function pageFor(name: string): LazyFocusPage<{ params: unknown }> | null {
  const table = PAGES as unknown as Record<string, LazyFocusPage<{ params: unknown }> | undefined>;
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name] ?? null) : null;
}
