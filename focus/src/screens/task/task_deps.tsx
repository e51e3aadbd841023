import { useEffect, useRef, useState, type RefObject } from 'react';

import type { NotiTaskHelper } from '../../providers/noti_task_helper';
import type { TaskProvider } from '../../providers/task_provider';
import type { StatsRepository } from '../../repository/stats_repository';
import type { TaskRepository } from '../../repository/task_repository';
import type { TaskfolderRepository } from '../../repository/taskfolder_repository';
import { useFocusData } from '../../components/focus_data';

/** What the task pages read and call. */
export interface TaskDeps {
  taskProvider: TaskProvider;
  tasks: TaskRepository;
  folders: TaskfolderRepository;
  noti: NotiTaskHelper;
  stats: StatsRepository;
  now: () => Date;
}

/** The task pages' part of the signed-in user's data. */
export function useTaskDeps(): TaskDeps {
  const d = useFocusData();
  return { taskProvider: d.tasks, tasks: d.taskRepository, folders: d.taskfolderRepository, noti: d.notiTaskHelper, stats: d.statsRepository, now: d.now };
}

/** False once the page is gone: answers that come later change nothing. */
export function useLive(): RefObject<boolean> {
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
