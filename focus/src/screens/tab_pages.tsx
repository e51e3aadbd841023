import type React from 'react';

import type { TabItemName } from '../helpers/enums';
import type { TaskfolderModel } from '../models/taskfolder_model';
import {
  AddCalendarPage,
  CalendarPage,
  CalenderDetailPage,
  CalenderEditPage,
  type CalenderEditParams,
} from './calendar/calendar_family';
import { HomePage } from './home/home_family';
import { FocusBgImagesPage, FullTimePage, StopwatchPage, TimerPage, type FullTimeParams, type TimerParams } from './timer/timer_family';
import { ShareWinner, WinnerDetail, WinnerPage, type WinnerParams } from './leaderboard/leaderboard_family';
import { AppInfoPage, HelperPage, ProfilePage, UserInformationPage, VerifyPushedPage } from './profile/profile_family';
import { StatsDetailPage, StatsPage, type StatsDetailParams } from './stats/stats_family';
import {
  AddTaskFolderPage,
  AddTaskPage,
  AllTasksPage,
  DelayedTasksPage,
  Future7dayTasksPage,
  TaskDetailPage,
  TaskFolderDetailPage,
  TaskFolderEditPage,
  TaskPage,
  TodayTasksPage,
  TomorrowTasksPage,
} from './task/task_family';

/**
 * The focus app's pages. Each tab's root and every page a tab can push is named here, imported
 * from its family file (`screens/<family>/<family>_family.tsx`).
 *
 * The host fetches the whole focus package as one chunk when it is launched, so these imports
 * are static: a nested import() would make the bundler move every module two chunks share
 * into a chunk the host's first screen loads (the lint forbids it in the focus package).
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
  stopwatch: undefined;
  'focus/fullTime': FullTimeParams;
  'focus/bgImages': undefined;
  'stats/detail': StatsDetailParams;
  'profile/userInformation': undefined;
  'profile/helper': undefined;
  'profile/appInfo': undefined;
  verify: undefined;
  winner: undefined;
  'winner/detail': WinnerParams;
  'winner/share': WinnerParams;
}

export type FocusPageName = keyof FocusPageParams;

/** Each tab's root page; a tab left out shows the placeholder. */
export const TAB_ROOTS: Partial<Record<TabItemName, React.ComponentType<FocusTabRootProps>>> = {
  home: HomePage,

  calendar: CalendarPage,

  tasks: TaskPage,

  stats: StatsPage,

  myProfil: ProfilePage,
};

type PageTable = { [K in FocusPageName]: React.ComponentType<FocusPageProps<K>> };

/** Every pushed page by name. */
export const PAGES: PageTable = {
  // calendar pages
  'calendar/detail': CalenderDetailPage,
  'calendar/edit': CalenderEditPage,
  'calendar/add': AddCalendarPage,

  // task pages
  'task/all': AllTasksPage,
  'task/today': TodayTasksPage,
  'task/tomorrow': TomorrowTasksPage,
  'task/delayed': DelayedTasksPage,
  'task/future7day': Future7dayTasksPage,
  'task/detail': TaskDetailPage,
  'task/add': AddTaskPage,
  'task/folder': TaskFolderDetailPage,
  'task/folderAdd': AddTaskFolderPage,
  'task/folderEdit': TaskFolderEditPage,

  // stats pages
  'stats/detail': StatsDetailPage,

  // profile pages
  'profile/userInformation': UserInformationPage,
  'profile/helper': HelperPage,
  'profile/appInfo': AppInfoPage,
  verify: VerifyPushedPage,

  // session pages
  timer: TimerPage,
  stopwatch: StopwatchPage,
  'focus/fullTime': FullTimePage,
  'focus/bgImages': FocusBgImagesPage,

  // leaderboard pages
  winner: WinnerPage,
  'winner/detail': WinnerDetail,
  'winner/share': ShareWinner,
};

/** A name pushed that has no page here yet (a page still to be built) shows the placeholder. */
export function pageFor(name: string): React.ComponentType<{ params: unknown }> | null {
  const table = PAGES as unknown as Record<string, React.ComponentType<{ params: unknown }> | undefined>;
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name] ?? null) : null;
}
