import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

import { ClientAppKeys, ZentriAuth, ZnUiHost } from '@zentri/znt_au';

import { Api } from '../../apis/api';
import { focusTokenStore } from '../../apis/focus_token_store';
import { ErrorMiddleware } from '../../middleware/error_middleware';
import { registerUserCache } from '../../providers/async_data_status';
import { NotiTaskHelper } from '../../providers/noti_task_helper';
import { TaskProvider } from '../../providers/task_provider';
import { NotiRepository } from '../../repository/noti_repository';
import { StatsRepository } from '../../repository/stats_repository';
import { TaskRepository } from '../../repository/task_repository';
import { TaskfolderRepository } from '../../repository/taskfolder_repository';
import { WorkRepository } from '../../repository/work_repository';
import { FocusPrefService } from '../../services/pref_service';
import { focusAccountKeys, focusGraphqlUrl } from '../../utils/focus_settings';

/** What the task pages read and call. */
export interface TaskDeps {
  taskProvider: TaskProvider;
  tasks: TaskRepository;
  folders: TaskfolderRepository;
  noti: NotiTaskHelper;
  stats: StatsRepository;
  now: () => Date;
}

/** The task pages' repositories and provider over one focus API client. */
export function taskDepsOver(api: Api, now: () => Date = () => new Date()): TaskDeps {
  const tasks = new TaskRepository(api);
  const folders = new TaskfolderRepository(api);
  const taskProvider = new TaskProvider({ works: new WorkRepository(api), folders, tasks, now });
  registerUserCache(taskProvider);
  return { taskProvider, tasks, folders, noti: new NotiTaskHelper(tasks, new NotiRepository(api), now), stats: new StatsRepository(api, now), now };
}

let fallback: TaskDeps | null = null;

/** The app's client over the stored session, made when the task pages first need it. */
function appDeps(): TaskDeps {
  if (fallback) return fallback;
  const keys = focusAccountKeys();
  const auth = new ZentriAuth();
  auth.initialize(new ZnUiHost(), new ClientAppKeys(keys.appId, keys.appSecret, keys.baseUrl));
  const api = new Api({ url: focusGraphqlUrl(), tokens: focusTokenStore(new FocusPrefService()), auth, errorMiddleware: new ErrorMiddleware() });
  fallback = taskDepsOver(api);
  return fallback;
}

/** Forgets the app's client (between tests). */
export function resetTaskDeps(): void {
  fallback = null;
}

const Ctx = createContext<TaskDeps | null>(null);

export function TaskDepsScope({ deps, children }: { deps: TaskDeps; children: React.ReactNode }): React.ReactElement {
  return <Ctx.Provider value={deps}>{children}</Ctx.Provider>;
}

export function useTaskDeps(): TaskDeps {
  return useContext(Ctx) ?? appDeps();
}

/** False once the page is gone: answers that come later change nothing. */
export function useLive(): React.RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** Runs `fn` when the page is closed (popped off its tab's stack). */
export function useWhenComplete(fn: (() => void) | undefined): void {
  // the opener's callback is given once, when the page is pushed
  const [onClose] = useState(() => fn);
  useEffect(() => () => onClose?.(), [onClose]);
}
