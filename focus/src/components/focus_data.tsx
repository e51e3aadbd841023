import { useMemo } from 'react';
import type { ChangeNotifier } from '@zentri/core';
import type { MyUserModel } from '@zentri/znt_au';

import { F, locator } from '../helpers/locator';
import { useFocusScope, type FocusProviderScope } from '../providers/focus_providers';
import type { NotiTaskHelper } from '../providers/noti_task_helper';
import type { FocusProvider } from '../providers/small_providers';
import type { StatsProvider } from '../providers/stats_provider';
import type { TaskProvider } from '../providers/task_provider';
import type { UserProvider } from '../providers/user_provider';
import type { FocusRepository } from '../repository/focus_repository';
import type { StatsRepository } from '../repository/stats_repository';
import type { TaskRepository } from '../repository/task_repository';
import type { TaskfolderRepository } from '../repository/taskfolder_repository';
import type { WorkRepository } from '../repository/work_repository';

/** The signed-in account as the profile and the month calendar read it. */
export interface FocusAccount {
  /** Notifies when the account user changes. */
  readonly notifier: ChangeNotifier;
  readonly myUser: MyUserModel | null;
  /** Signs out: the stored session and every cached list go, and the root shows the sign-in road. */
  logout(): Promise<boolean>;
}

/** The signed-in user's providers and repositories the pages read. */
export interface FocusData {
  stats: StatsProvider;
  tasks: TaskProvider;
  focus: FocusProvider;
  works: WorkRepository;
  sessions: FocusRepository;
  taskRepository: TaskRepository;
  taskfolderRepository: TaskfolderRepository;
  statsRepository: StatsRepository;
  notiTaskHelper: NotiTaskHelper;
  now: () => Date;
  account: FocusAccount;
}

function accountOf(user: UserProvider): FocusAccount {
  return {
    notifier: user,
    get myUser() {
      return user.myUserModel;
    },
    logout: () => user.logout(),
  };
}

/** The root's providers, each made on its first read, so a page that reads none asks nothing. */
function dataOf(scope: FocusProviderScope): FocusData {
  return {
    get stats() {
      return scope.get('stats');
    },
    get tasks() {
      return scope.get('task');
    },
    get focus() {
      return scope.get('focus');
    },
    get works() {
      return locator.get(F.WorkRepository);
    },
    get sessions() {
      return locator.get(F.FocusRepository);
    },
    get taskRepository() {
      return locator.get(F.TaskRepository);
    },
    get taskfolderRepository() {
      return locator.get(F.TaskfolderRepository);
    },
    get statsRepository() {
      return locator.get(F.StatsRepository);
    },
    get notiTaskHelper() {
      return locator.get(F.NotiTaskHelper);
    },
    now: () => new Date(),
    get account() {
      return accountOf(scope.get('user'));
    },
  };
}

/** The signed-in user's data from the focus root's providers. */
export function useFocusData(): FocusData {
  const scope = useFocusScope();
  return useMemo(() => dataOf(scope), [scope]);
}
