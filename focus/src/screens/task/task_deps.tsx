import React, { createContext, useContext, useEffect, useRef } from 'react';

import type { NotiTaskHelper } from '../../providers/noti_task_helper';
import type { TaskProvider } from '../../providers/task_provider';
import type { StatsRepository } from '../../repository/stats_repository';
import type { TaskRepository } from '../../repository/task_repository';
import type { TaskfolderRepository } from '../../repository/taskfolder_repository';

/** What the task pages read and call. */
export interface TaskDeps {
  taskProvider: TaskProvider;
  tasks: TaskRepository;
  folders: TaskfolderRepository;
  noti: NotiTaskHelper;
  stats: StatsRepository;
  now: () => Date;
}

const Ctx = createContext<TaskDeps | null>(null);

export function TaskDepsScope({ deps, children }: { deps: TaskDeps; children: React.ReactNode }): React.ReactElement {
  return <Ctx.Provider value={deps}>{children}</Ctx.Provider>;
}

export function useTaskDeps(): TaskDeps {
  const deps = useContext(Ctx);
  if (!deps) throw new Error('the task pages need their repositories');
  return deps;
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
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => () => ref.current?.(), []);
}
