import React, { createContext, useContext } from 'react';
import type { ChangeNotifier } from '@zentri/core';
import type { MyUserModel } from '@zentri/znt_au';

import type { NotiTaskHelper } from '../../providers/noti_task_helper';
import type { FocusProvider } from '../../providers/small_providers';
import type { StatsProvider } from '../../providers/stats_provider';
import type { TaskProvider } from '../../providers/task_provider';
import type { FocusRepository } from '../../repository/focus_repository';
import type { StatsRepository } from '../../repository/stats_repository';
import type { TaskRepository } from '../../repository/task_repository';
import type { TaskfolderRepository } from '../../repository/taskfolder_repository';
import type { WorkRepository } from '../../repository/work_repository';
import { storedSessionFocusData } from './focus_data_build';

/** The signed-in account as the profile and the month calendar read it. */
export interface FocusAccount extends ChangeNotifier {
  readonly myUser: MyUserModel | null;
  /** Deletes the stored session; true once signed out. */
  logout(): Promise<boolean>;
  /** Opens the account's mail verification, where the account offers one. */
  verify?: () => Promise<void>;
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

const Ctx = createContext<FocusData | null>(null);

export function FocusDataScope({ value, children }: { value: FocusData; children: React.ReactNode }): React.ReactElement {
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

/** The signed-in user's data: the shell's scope, else the device's stored session. */
export function useFocusData(): FocusData {
  return useContext(Ctx) ?? storedSessionFocusData();
}
